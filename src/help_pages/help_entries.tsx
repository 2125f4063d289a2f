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
import type { ReactNode } from 'react';
import type { TextPair } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { onDemand } from '../shell/on_demand';
import { componentOf, type ComponentKey } from '../model/assessment_components';

// The pages themselves, with their bodies, load on demand.
const helpPage = onDemand('the help pages', () => import('./help_page_for'), (module) => module.HelpPageFor);

/** The component a help page explains. */
export type HelpTopic = ComponentKey;

export interface HelpEntry {
  readonly key: HelpTopic;
  readonly icon: ReactNode;
  readonly label: TextPair;
}

const helpIcons: Readonly<Record<ComponentKey, ReactNode>> = {
  diet: <RestaurantIcon />,
  bmi: <BalanceIcon />,
  smokeExposure: <SmokingRoomsIcon />,
  cholesterol: <FastfoodIcon />,
  physicalActivity: <SportsTennisIcon />,
  sleep: <BedtimeIcon />,
  diabetes: <CookieIcon />,
  bloodPressure: <FavoriteIcon />,
};

/** The drawer's order, which differs from the overview's. */
const drawerOrder: readonly ComponentKey[] = ['diet', 'bmi', 'smokeExposure', 'cholesterol', 'physicalActivity', 'sleep', 'diabetes', 'bloodPressure'];

export const helpEntries: readonly HelpEntry[] = drawerOrder.map((key) => ({ key, icon: helpIcons[key], label: componentOf(key).label }));

/**
 * A pushed help page. The title is taken from the active language whenever the
 * page is built, so a change of the UI locale rebuilds it in the other language.
 */
export function LocalizedHelpPage({ entry }: { entry: HelpEntry }) {
  const { pick } = useLocalization();
  return <helpPage.Component helpKey={entry.key} title={pick(entry.label)} />;
}

/** The entry of a component's help page. */
export function helpEntryFor(topic: HelpTopic): HelpEntry {
  const entry = helpEntries.find((candidate) => candidate.key === topic);
  if (!entry) throw new Error(`No help page is listed for the component "${topic}".`);
  return entry;
}
