// Help page of the sleep component.
import { useLocalization } from '../texts/locale_provider';
import { sleepHelpBodies } from './bodies';
import { HelpPageLayout, helpBodyFor } from './halvetor_help_widget';

export function SleepHelp({ title }: { title: string }) {
  const { locale } = useLocalization();
  const html = helpBodyFor(locale.languageCode, sleepHelpBodies.es, sleepHelpBodies.en);
  return <HelpPageLayout title={title} html={html} margin={20} />;
}
