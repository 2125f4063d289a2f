// Help page of the physical-activity component; its body is plain text.
import { useLocalization } from '../texts/locale_provider';
import { physicalActivityHelpBodies } from './bodies';
import { HelpPageLayout, helpBodyFor } from './halvetor_help_widget';

export function PhysicalActivityHelp({ title }: { title: string }) {
  const { locale } = useLocalization();
  const html = helpBodyFor(locale.languageCode, physicalActivityHelpBodies.es, physicalActivityHelpBodies.en);
  return <HelpPageLayout title={title} html={html} margin={20} />;
}
