// The question asked before the patient data and every score are cleared
// ("Borrar datos" on the patient page, "Nuevo paciente" on the overview). The
// dialog itself is loaded on demand: the first page does not draw it.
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
