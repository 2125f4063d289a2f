// Help page of the nicotine and smoke exposure component.
import { smokeExposureHelpBodies } from './bodies';
import { HalvetorHelpWidget } from './halvetor_help_widget';

export function SmokeExposureHelp({ title }: { title: string }) {
  return <HalvetorHelpWidget title={title} htmlEs={smokeExposureHelpBodies.es} htmlEn={smokeExposureHelpBodies.en} />;
}
