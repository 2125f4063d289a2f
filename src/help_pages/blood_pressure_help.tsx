// Help page of the blood pressure component.
import { bloodPressureHelpBodies } from './bodies';
import { HalvetorHelpWidget } from './halvetor_help_widget';

export function BloodPressureHelp({ title }: { title: string }) {
  return <HalvetorHelpWidget title={title} htmlEs={bloodPressureHelpBodies.es} htmlEn={bloodPressureHelpBodies.en} />;
}
