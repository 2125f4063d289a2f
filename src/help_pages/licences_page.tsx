// The page of the licences shipped in the build. The list is generated when the
// application is built and loaded only when this page opens; the about dialog
// loads this module itself on demand, so neither is on the start path.
import { LicencesView, type LicenceLoader } from './licences_view';

const loadShippedLicences: LicenceLoader = async () => (await import('virtual:licences')).default;

export function LicencesPage() {
  return <LicencesView load={loadShippedLicences} />;
}
