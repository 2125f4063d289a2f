// What a Calculate on the BMI screen draws again: the values it changes, not
// the app bar, the headings or the buttons, and nothing of the overview below.
import { act, fireEvent, screen } from '@testing-library/react';
import { type ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BodyMassIndexScreen } from './body_mass_index_screen';
import { MainScreen } from '../main_screen';
import { Opener } from '../test_support/pushed_page';
import { renderPage, enUS } from '../test_support/render_page';
import { createFakeInterpreter } from '../platform/tflite';
import { createMemoryAssets, setAssets } from '../platform/assets';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { setTextTable } from '../texts/text_table';
import { sharedInterpreter } from '../platform/bmi_interpreter';

// A model that answers 50.7, made afresh for each test.
const owner = vi.hoisted(() => ({ current: null as import('../platform/bmi_interpreter').SharedInterpreter | null }));
vi.mock('../platform/bmi_interpreter', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/bmi_interpreter')>();
  const current = () => owner.current ?? actual.bmiInterpreter;
  return { ...actual, bmiInterpreter: { loaded: () => current().loaded(), load: () => current().load(), take: () => current().take() } };
});
import { growthTables, setGrowthTablesSource } from '../references/growth_tables';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const growthTablesBytes = new Uint8Array(readFileSync(join(__dirname, '..', '..', 'public', 'assets', 'growth_references.json')));

const drawn = vi.hoisted(() => [] as string[]);

type Counted = ComponentType<{ testId?: string; label?: string }>;
/** The component, counted in `drawn` at each drawing by its kind and its test id. */
const counted = vi.hoisted(() => (Component: unknown, kind: string) => {
  const Original = Component as Counted;
  return function Counted(props: { testId?: string }) {
    drawn.push(props.testId === undefined ? kind : `${kind} ${props.testId}`);
    return <Original {...props} />;
  };
});

vi.mock('../aux_widgets/result_text', async (importOriginal) => {
  const original = await importOriginal<typeof import('../aux_widgets/result_text')>();
  return {
    ResultHeading: counted(original.ResultHeading, 'Heading'),
    ResultLine: counted(original.ResultLine, 'Line'),
  };
});
vi.mock('../aux_widgets/plain_controls', async (importOriginal) => {
  const original = await importOriginal<typeof import('../aux_widgets/plain_controls')>();
  return {
    ...original,
    // The app bar's icon buttons, and the Calculate button.
    BarIconButton: counted(original.BarIconButton, 'BarIconButton'),
    PlainButton: counted(original.PlainButton, 'Button'),
  };
});
vi.mock('./factor_page', async (importOriginal) => {
  const original = await importOriginal<typeof import('./factor_page')>();
  // The frame of the screen: its bar, its header and its layout.
  return { ...original, FactorPage: counted(original.FactorPage, 'FactorPage') };
});
vi.mock('@mui/material', async (importOriginal) => {
  const original = await importOriginal<typeof import('@mui/material')>();
  // Cancel and Accept.
  return { ...original, Button: counted(original.Button, 'Button') };
});

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  setTextTable({ txtPressCalc: 'Press Calculate', txtCalculate: 'Calculate', txtCancel: 'Cancel', txtAccept: 'Accept', txtAppleWarning: 'Complete all eight' });
  setAssets(createMemoryAssets({ 'assets/model.tflite': new Uint8Array([1, 2, 3]) }));
  owner.current = sharedInterpreter(async () => createFakeInterpreter(() => [50.7]));
  setGrowthTablesSource(async () => growthTablesBytes);
});

const overviewDrawings = () => debugLines().filter((line) => line.startsWith('Dibujando PrettyGauge')).length;

describe('a Calculate on the BMI screen', () => {
  it('draws again the values it changes and nothing else, neither of the screen nor of the overview below', async () => {
    renderPage(
      <>
        <MainScreen />
        <Opener page={<BodyMassIndexScreen />} />
      </>,
      { locale: enUS },
    );
    await act(async () => {
      await growthTables();
    });
    expect(screen.getByTestId('bmi-score')).toHaveTextContent('Press Calculate');
    const overviewBefore = overviewDrawings();

    drawn.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
    });
    expect(screen.getByTestId('bmi-value')).toHaveTextContent('18.05');
    expect(screen.getByTestId('bmi-score')).toHaveTextContent('100');
    expect([...new Set(drawn)].sort()).toEqual(['Line bmi-diagnosis', 'Line bmi-percentile', 'Line bmi-score', 'Line bmi-value']);
    expect(overviewDrawings()).toBe(overviewBefore);

    // Accept: the overview, on top again, shows the new score once.
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(overviewDrawings()).toBe(overviewBefore + 1);
    expect(screen.getByRole('group', { name: 'BMI: 100' })).toBeInTheDocument();
  });
});
