// Renders pages for component tests with the application's providers: the
// shared model, a fixed locale, the page stack (on a fake back channel) and the
// date-picker localization.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { HalvetorModel } from '../model/halvetor_model';
import { HalvetorModelProvider } from '../model/halvetor_provider';
import { StaticLocaleProvider } from '../texts/locale_provider';
import { enUS, esES, type AppLocale } from '../texts/locale';
import { PageStack } from '../platform/navigator';
import { createFakeBackChannel } from '../platform/back_channel';

export interface RenderedPage {
  model: HalvetorModel;
  channel: ReturnType<typeof createFakeBackChannel>;
  result: ReturnType<typeof render>;
}

/** A model with a patient already entered (a 10-year-old girl, 30 kg 500 g, 130 cm). */
export function patientModel(overrides: Partial<HalvetorModel> = {}): HalvetorModel {
  const model = new HalvetorModel();
  model.sex = 'female';
  model.height = 130;
  model.weightKilos = 30;
  model.weightGrams = 500;
  model.ageYears = 10;
  model.ageMonths = 0;
  model.birthDate = new Date(2016, 0, 1);
  Object.assign(model, overrides);
  return model;
}

/** Renders `page` as the home page of a stack, so it can push and pop; `strict` as the application does, in React's strict mode. */
export function renderPage(
  page: ReactNode,
  { model = patientModel(), locale = enUS, strict = false }: { model?: HalvetorModel; locale?: AppLocale; strict?: boolean } = {},
): RenderedPage {
  const channel = createFakeBackChannel();
  const result = render(
    <HalvetorModelProvider model={model}>
      <StaticLocaleProvider locale={locale}>
        <LocalizationProvider dateAdapter={AdapterDayjs}>
          <PageStack home={page} channel={channel} />
        </LocalizationProvider>
      </StaticLocaleProvider>
    </HalvetorModelProvider>,
    { reactStrictMode: strict },
  );
  return { model, channel, result };
}

export { enUS, esES };
