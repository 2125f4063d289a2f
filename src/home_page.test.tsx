import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import en from '../public/lib/i18n/en_US.json';
import { MyHomePage } from './application';
import { startup } from './shell/start_steps';
import { patientModel, renderPage, enUS } from './test_support/render_page';
import { scoreFields } from './model/halvetor_model';
import { setTextTable } from './texts/text_table';
import { createMemoryDebugLog, setDebugLog } from './platform/debug_log';
import { actLoadingOnDemand } from './test_support/on_demand_act';

const english = en as Record<string, string>;

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  setTextTable(english);
  startup.showTermsAtStart = false;
});

const heightField = () => document.querySelector<HTMLInputElement>('input[name="HeightKey"]')!;


// The question before clearing is loaded on demand; its first import is slow under the test transform.
beforeAll(async () => {
  await import('./aux_functions/clear_patient_dialog');
});

describe('home page: clearing the patient', () => {
  it('"Clear fields" asks first: Cancel keeps the inputs, the model and the scores', async () => {
    const model = patientModel({ dietScore: 40 });
    renderPage(<MyHomePage />, { model, locale: enUS });
    fireEvent.change(heightField(), { target: { value: '1205' } });
    // The question's code comes on demand.
    await actLoadingOnDemand(() => fireEvent.click(screen.getByRole('button', { name: english.btnResetFields })));
    const dialog = await screen.findByRole('dialog', { name: 'Clear the patient data?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(heightField()).toHaveValue('120.5');
    expect([model.sex, model.dietScore]).toEqual(['female', 40]);
  });

  it('"Clear fields", confirmed, empties the page and clears the patient and every score', async () => {
    const model = patientModel({ dietScore: 40, bmiScore: 80 });
    renderPage(<MyHomePage />, { model, locale: enUS });
    fireEvent.click(screen.getByRole('radio', { name: english.sexMale }));
    fireEvent.change(heightField(), { target: { value: '1205' } });
    // The question's code comes on demand.
    await actLoadingOnDemand(() => fireEvent.click(screen.getByRole('button', { name: english.btnResetFields })));
    const dialog = await screen.findByRole('dialog', { name: 'Clear the patient data?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(heightField()).toHaveValue(''));
    expect(screen.getByRole('radio', { name: english.sexMale })).not.toBeChecked();
    expect(Object.values(model.patientData())).toEqual(Array(7).fill(null));
    expect(scoreFields.map((field) => model[field])).toEqual(Array(8).fill(null));
  });

  it('a patient cleared elsewhere (the overview) empties the page too', async () => {
    const model = patientModel();
    renderPage(<MyHomePage />, { model, locale: enUS });
    fireEvent.change(heightField(), { target: { value: '1205' } });
    expect(heightField()).toHaveValue('120.5');
    act(() => model.clearPatient());
    await waitFor(() => expect(heightField()).toHaveValue(''));
  });
});
