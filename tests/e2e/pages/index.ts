// Page objects for the end-to-end tests.
export { textsOf, type Texts } from './locale';
export { PatientPage, defaultPatient, openOverviewFor } from './patient_page';
export { OverviewPage } from './overview_page';
export { FactorScreen, DiscardDialog } from './factor_screen';
export { HelpDrawer, HelpPage } from './help_drawer';
export { swipe, longPress, type Point } from './touch';
