// The help pages of the eight components, in the order the help drawer lists
// them: each with its picture, its label and the page it opens. The drawer and
// the factor screens' help buttons both open pages from here.
import BalanceIcon from '@mui/icons-material/Balance';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import CookieIcon from '@mui/icons-material/Cookie';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import FavoriteIcon from '@mui/icons-material/Favorite';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SmokingRoomsIcon from '@mui/icons-material/SmokingRooms';
import SportsTennisIcon from '@mui/icons-material/SportsTennis';
import { bmiHelpBodies } from './bodies';
import { BloodPressureHelp } from './blood_pressure_help';
import { BmiHelp } from './bmi_help';
import { CholesterolHelp } from './cholesterol_help';
import { DiabetesHelp } from './diabetes_help';
import { DietHelp } from './diet_help';
import { PhysicalActivityHelp } from './physical_activity_help';
import { SleepHelp } from './sleep_help';
import { SmokeExposureHelp } from './smoke_exposure_help';
import type { ReactNode } from 'react';
import { compiledTexts, type TextPair } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';

/** The component a help page explains. */
export type HelpTopic =
  | 'diet'
  | 'bmi'
  | 'smokeExposure'
  | 'cholesterol'
  | 'physicalActivity'
  | 'sleep'
  | 'diabetes'
  | 'bloodPressure';

export interface HelpEntry {
  readonly key: HelpTopic;
  readonly icon: ReactNode;
  readonly label: TextPair;
  /** The help page, built with its title in the active language. */
  readonly page: (title: string) => ReactNode;
}

export const helpEntries: readonly HelpEntry[] = [
  { key: 'diet', icon: <RestaurantIcon />, label: compiledTexts.diet, page: (title) => <DietHelp title={title} /> },
  {
    key: 'bmi',
    icon: <BalanceIcon />,
    label: compiledTexts.bmi,
    page: (title) => <BmiHelp title={title} htmlEs={bmiHelpBodies.es} htmlEn={bmiHelpBodies.en} />,
  },
  {
    key: 'smokeExposure',
    icon: <SmokingRoomsIcon />,
    label: compiledTexts.smokeExposure,
    page: (title) => <SmokeExposureHelp title={title} />,
  },
  { key: 'cholesterol', icon: <FastfoodIcon />, label: compiledTexts.cholesterol, page: (title) => <CholesterolHelp title={title} /> },
  {
    key: 'physicalActivity',
    icon: <SportsTennisIcon />,
    label: compiledTexts.physicalActivity,
    page: (title) => <PhysicalActivityHelp title={title} />,
  },
  { key: 'sleep', icon: <BedtimeIcon />, label: compiledTexts.sleep, page: (title) => <SleepHelp title={title} /> },
  { key: 'diabetes', icon: <CookieIcon />, label: compiledTexts.diabetes, page: (title) => <DiabetesHelp title={title} /> },
  {
    key: 'bloodPressure',
    icon: <FavoriteIcon />,
    label: compiledTexts.bloodPressure,
    page: (title) => <BloodPressureHelp title={title} />,
  },
];

/**
 * A pushed help page. The title is taken from the active language whenever the
 * page is built, so a change of the UI locale rebuilds it in the other language.
 */
export function LocalizedHelpPage({ entry }: { entry: HelpEntry }) {
  const { pick } = useLocalization();
  return <>{entry.page(pick(entry.label))}</>;
}

/** The entry of a component's help page. */
export function helpEntryFor(topic: HelpTopic): HelpEntry {
  const entry = helpEntries.find((candidate) => candidate.key === topic);
  if (!entry) throw new Error(`No help page is listed for the component "${topic}".`);
  return entry;
}
