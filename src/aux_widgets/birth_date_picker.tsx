// The birth-date dialog of the patient page, with the date library and the
// date-picker texts of the active language. Loaded on demand: the page draws
// it only while it is open.
import { useState } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS as pickersEn, esES as pickersEs } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/en';
import { useLocalization } from '../texts/locale_provider';
import { usePageContainer } from '../platform/navigator';

export interface BirthDatePickerProps {
  /** Today at midnight: where the calendar opens and the latest date it offers. */
  today: Date;
  /** The earliest date it offers. */
  earliest: Date;
  /** The accepted date (null when accepted without one). */
  onAccept: (picked: Date | null) => void;
  onClose: () => void;
}

export function BirthDatePicker({ today, earliest, onAccept, onClose }: BirthDatePickerProps) {
  const { spanish } = useLocalization();
  const container = usePageContainer();
  const [draft, setDraft] = useState<Dayjs | null>(null);
  const texts = spanish ? pickersEs : pickersEn;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={spanish ? 'es' : 'en'}
      localeText={texts.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <MobileDatePicker
        open
        onClose={onClose}
        onAccept={(picked) => onAccept(picked && picked.isValid() ? picked.toDate() : null)}
        value={draft}
        onChange={(next) => setDraft(next)}
        referenceDate={dayjs(today)}
        minDate={dayjs(earliest)}
        maxDate={dayjs(today)}
        slotProps={{
          textField: { sx: { display: 'none' }, inputProps: { 'aria-hidden': true, tabIndex: -1 } },
          dialog: { container },
        }}
      />
    </LocalizationProvider>
  );
}
