/*
 * Opens the summary the way a user does, from the main screen, and checks the sheet, the text
 * handed to the exporter and the message that follows each action. The exporter is replaced by a
 * fake, so no real clipboard, share sheet or print dialog takes part. The model, the debug log and
 * the fake are made anew for each test, while the exporter setting is shared by the module and has
 * to be put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MainScreen } from '../main_screen';
import { patientModel, renderPage, enUS, esES } from '../test_support/render_page';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { setTextExport, systemTextExport, type TextExport } from '../platform/text_export';
import { setTextTable } from '../texts/text_table';
import en from '../../public/lib/i18n/en_US.json' with { type: 'json' };

/**
 * The overrides are spread last and replace the recording stubs, so with `copy` overridden nothing
 * reaches `copied`.
 */
function fakeExport(overrides: Partial<TextExport> = {}) {
  const copied: string[] = [];
  const exporter: TextExport = {
    copy: vi.fn(async (text: string) => void copied.push(text)),
    share: vi.fn(async () => 'shared' as const),
    print: vi.fn(),
    ...overrides,
  };
  setTextExport(exporter);
  return { exporter, copied };
}

/**
 * Two of the eight components have a score, so that the sheet shows both kinds of heading: "Diet:
 * 93/100" and "Sleep: not assessed".
 */
function assessedModel() {
  const model = patientModel();
  model.setScore('dietScore', 93, { points: 28 });
  model.setScore('cholesterolScore', 50, { answer: 1 });
  return model;
}

/**
 * The default model is built at each call, so no scores pass from one test to another. The button
 * is looked up by its label in the given locale, and the final lookup throws if the page did not
 * open.
 */
function openSummary(locale = enUS, model = assessedModel()) {
  renderPage(<MainScreen />, { model, locale });
  fireEvent.click(screen.getByRole('button', { name: locale === esES ? 'Resumen' : 'Summary' }));
  return screen.getByTestId('summary-sheet');
}

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  setTextTable(en as Record<string, string>);
});
// Without this the fake would stay installed for whichever test runs next.
afterEach(() => setTextExport(systemTextExport));

describe('assessment summary page', () => {
  it('opens from the overview with every component, and copies the text it shows', async () => {
    const { copied } = fakeExport();
    const sheet = openSummary();
    const components = within(screen.getByTestId('summary-components')).getAllByRole('heading', { level: 3 });
    expect(components.map((heading) => heading.textContent)).toEqual([
      'Diet: 93/100', 'Physical Activity: not assessed', 'Smoke Exposure: not assessed', 'Sleep: not assessed',
      'BMI: not assessed', 'Cholesterol: 50/100 — 170 - 199\u00A0mg/dL', 'Diabetes: not assessed', 'Blood Pressure: not assessed',
    ]);
    // When, by which version, after which references: the record can say which rules produced it.
    expect(within(sheet).getByText(/^Date and time: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeInTheDocument();
    expect(screen.getByTestId('summary-produced-with')).toHaveTextContent(/^Produced with HALVETOR \d+\.\d+\.\d+/);
    expect(screen.getByTestId('summary-references')).toHaveTextContent('References: blood pressure, AAP 2017 (Flynn et al.); BMI, CDC 2000 / WHO 2006.');
    // The handler sets its message only after the awaited copy; the async act lets that promise
    // settle before the assertions run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(copied).toHaveLength(1);
    const text = copied[0] ?? '';
    expect(text).toContain('Produced with HALVETOR');
    expect(text).toContain('References: blood pressure, AAP 2017');
    // Every line of the sheet is in the copied text, in the same order.
    const shown = [...sheet.querySelectorAll('h2, h3, p, li:not(:has(*))')].map((node) => node.textContent ?? '');
    // The search position moves past each match, so order and repeats count. "Diet: 93/100" has 12
    // characters: found at 80, it makes the next search begin at 92, and a line standing only
    // before that gives -1 and fails.
    let from = 0;
    for (const line of shown) {
      const at = text.indexOf(line, from);
      expect(at, line).toBeGreaterThanOrEqual(0);
      from = at + line.length;
    }
    expect(screen.getByRole('status')).toHaveTextContent('Summary copied to the clipboard.');
  });

  // Each row overrides one exporter method, presses its button and expects the message; null
  // stands for no message at all.
  it.each<[string, Partial<TextExport>, string, string | null]>([
    ['a refused copy', { copy: async () => Promise.reject(new Error('denied')) }, 'Copy', 'The summary could not be copied. Select it and copy it by hand.'],
    ['a share that fell back to copying', { share: async () => 'copied' }, 'Share', 'Summary copied to the clipboard.'],
    ['a share sheet closed without sharing', { share: async () => 'cancelled' }, 'Share', null],
    ['a failed share', { share: async () => Promise.reject(new Error('no target')) }, 'Share', 'The summary could not be shared.'],
    ['a print dialog that cannot open', { print: () => { throw new Error('blocked'); } }, 'Print', 'Printing could not be started.'],
  ])('%s tells the clinician so', async (_name, overrides, button, message) => {
    fakeExport(overrides);
    openSummary();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    if (message === null) expect(screen.queryByRole('status')).toBeNull();
    else expect(screen.getByRole('status')).toHaveTextContent(message);
  });

  it('shares the title and the text, and prints', async () => {
    const { exporter } = fakeExport();
    openSummary(esES);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Compartir' })));
    expect(exporter.share).toHaveBeenCalledWith('HALVETOR — Resumen de la evaluación', expect.stringContaining('Dieta: 93/100'));
    fireEvent.click(screen.getByRole('button', { name: 'Imprimir' }));
    expect(exporter.print).toHaveBeenCalledTimes(1);
    // The page logs each failed action with a line starting "Summary not", so the absence of such
    // lines shows that neither share nor print ended in its catch branch.
    expect(debugLines().some((line) => line.startsWith('Summary not'))).toBe(false);
  });
});
