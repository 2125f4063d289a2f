// Help page of the diet component.
import { dietHelpBodies } from './bodies';
import { HalvetorHelpWidget } from './halvetor_help_widget';

export function DietHelp({ title }: { title: string }) {
  return <HalvetorHelpWidget title={title} htmlEs={dietHelpBodies.es} htmlEn={dietHelpBodies.en} />;
}
