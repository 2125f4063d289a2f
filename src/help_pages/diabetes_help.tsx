// Help page of the diabetes component. Its title is "Diabetes" in every
// language, whatever title it is built with.
import { diabetesHelpBodies } from './bodies';
import { HalvetorHelpWidget } from './halvetor_help_widget';

const diabetesHelpTitle = 'Diabetes';

export function DiabetesHelp(_props: { title: string }) {
  return <HalvetorHelpWidget title={diabetesHelpTitle} htmlEs={diabetesHelpBodies.es} htmlEn={diabetesHelpBodies.en} />;
}
