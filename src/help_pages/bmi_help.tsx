// Help page of the body-mass-index component. Its two bodies are handed in by
// the help drawer.
import { useLocalization } from '../texts/locale_provider';
import { HelpPageLayout, helpBodyFor } from './halvetor_help_widget';

export function BmiHelp({ title, htmlEs, htmlEn }: { title: string; htmlEs: string; htmlEn: string }) {
  const { locale } = useLocalization();
  return <HelpPageLayout title={title} html={helpBodyFor(locale.languageCode, htmlEs, htmlEn)} margin={18} />;
}
