// Help page of the cholesterol component.
import { cholesterolHelpBodies } from './bodies';
import { HalvetorHelpWidget } from './halvetor_help_widget';

/**
 * Passes both language bodies on; the widget picks one by the current locale at render.
 */
export function CholesterolHelp({ title }: { title: string }) {
  return <HalvetorHelpWidget title={title} htmlEs={cholesterolHelpBodies.es} htmlEn={cholesterolHelpBodies.en} />;
}
