// The questions asked before the patient data and every score are cleared
// ("Borrar datos" on the patient page, "Nuevo paciente" on the overview), and
// before the scores alone are (a long press on the overall result). The
// dialogs themselves are loaded on demand: the first page does not draw them.
import type { DialogHost } from '../platform/dialogs';
import { onDemand } from '../shell/on_demand';

const clearPatientDialog = onDemand(
  'the question before clearing the patient',
  () => import('./clear_patient_dialog'),
  (module) => module.ClearPatientDialog,
  'dialog',
);

/** Shows the question; resolves true to clear, false to keep everything (also when dismissed). */
export function confirmClearPatient(dialogs: DialogHost): Promise<boolean> {
  return dialogs.show<boolean>((close) => <clearPatientDialog.Component close={close} onClose={() => close(false)} />);
}

const clearScoresDialog = onDemand(
  'the question before clearing the scores',
  () => import('./clear_patient_dialog'),
  (module) => module.ClearScoresDialog,
  'dialog',
);

/** Shows the question before every score is cleared; resolves true to clear, false to keep everything (also when dismissed). */
export function confirmClearScores(dialogs: DialogHost): Promise<boolean> {
  return dialogs.show<boolean>((close) => <clearScoresDialog.Component close={close} onClose={() => close(false)} />);
}
