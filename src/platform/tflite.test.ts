// @vitest-environment node
import { readFileSync } from 'node:fs';
import { liteRtNodeWasmPath } from '../../tests/litert_node';
import { MAX_ERROR_POINTS, boundFailures, modelInput, randomPoints, summarize } from '../../tools/bmi/accuracy.mjs';
import { bmiPercentile, loadReference, type Sex } from '../../tools/bmi/oracle.mjs';
import { BuiltinOperator, TfliteGraph } from '../../tools/bmi/tflite_writer.mjs';
import { shippedDigests } from 'virtual:shipped-digests';
import { IntegrityError } from './integrity';
import { createFakeInterpreter, createInterpreter, type TfliteInterpreter } from './tflite';
import { elementAt } from '../lists/element_at';

/**
 * Resolved against this module's own address, so the working directory does not matter. The array
 * is shared by every test below, so a test that needs damaged bytes must work on a copy.
 */
const modelBytes = new Uint8Array(readFileSync(new URL('../../public/assets/model.tflite', import.meta.url)));
const reference = loadReference();
const options = { wasmPath: liteRtNodeWasmPath };

/**
 * The model's input order is age in years, BMI, female indicator, male indicator, with exactly one
 * indicator set: input(10, 18, 'male') gives [10, 18, 0, 1].
 */
function input(ageYears: number, bmi: number, sex: Sex): Float32Array {
  return Float32Array.of(ageYears, bmi, sex === 'female' ? 1 : 0, sex === 'female' ? 0 : 1);
}

/**
 * Each call gets a new one-element output, the only length the size check accepts, so no value can
 * be left over from an earlier run.
 */
async function runOnce(interpreter: TfliteInterpreter, values: Float32Array): Promise<number> {
  const output = new Float32Array(1);
  await interpreter.run(values, output);
  return elementAt(output, 0, 'output value');
}

describe('the committed percentile model on LiteRT.js', () => {
  let interpreter: TfliteInterpreter;
  // The first load of the page meets a browser that offers WebGPU.
  const gpu = { requestAdapter: vi.fn(async () => null) };
  let gpuAfterLoad: unknown;

  beforeAll(async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const navigator = { gpu };
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
    try {
      // This has to be the first load in the module: later calls share the runtime promise and
      // never reach the step that hides navigator.gpu, so the WebGPU test would then prove
      // nothing.
      interpreter = await createInterpreter(modelBytes, options);
      gpuAfterLoad = navigator.gpu;
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  it('loads LiteRT.js without asking for a WebGPU adapter, and leaves WebGPU as it was', () => {
    expect(gpu.requestAdapter).not.toHaveBeenCalled();
    expect(gpuAfterLoad).toBe(gpu);
  });

  it('matches the exact percentile on seeded oracle points, band included', async () => {
    // The fixed seed draws the same points on every run, so a failure can be repeated.
    const points = randomPoints(reference, 400, 0x5eed);
    const outputs: number[] = [];
    for (const point of points) outputs.push(await runOnce(interpreter, modelInput(point)));
    const summary = summarize(points, outputs);
    expect(boundFailures(summary)).toEqual([]);
    expect(summary.max).toBeLessThanOrEqual(MAX_ERROR_POINTS);
    // Without this floor, the empty list of failures above could come from hardly any band checks
    // having been made.
    expect(summary.bandChecks).toBeGreaterThan(350);
  });

  it.each([
    { label: 'just below the switch to the CDC reference', ageYears: 23 / 12, bmi: 17, sex: 'male' },
    { label: 'at the switch, male', ageYears: 2, bmi: 17, sex: 'male' },
    { label: 'at the switch, female', ageYears: 2, bmi: 17, sex: 'female' },
    // Whole months in the first weeks, where L, M and S move fastest and L crosses zero.
    { label: 'one month', ageYears: 1 / 12, bmi: 14.5, sex: 'female' },
    { label: 'three months', ageYears: 3 / 12, bmi: 16.9, sex: 'male' },
    { label: '20 years', ageYears: 20, bmi: 24, sex: 'female' },
  ] as const)('reads $label as the reference does', async ({ ageYears, bmi, sex }) => {
    // The oracle counts age in months and the model in years, so 2 years goes to the model as 2
    // and to the oracle as 24.
    const exact = bmiPercentile(reference, { ageMonths: ageYears * 12, bmi, sex });
    expect(Math.abs((await runOnce(interpreter, input(ageYears, bmi, sex))) - exact)).toBeLessThanOrEqual(MAX_ERROR_POINTS);
  });

  it.each([
    [0, 40, 'female'],
    [1, 35, 'male'],
    [10, 60, 'female'],
    [20, 75, 'male'],
  ] as const)('reads 99 or more for a BMI far above the tables (%s years, BMI %s, %s)', async (ageYears, bmi, sex) => {
    expect(await runOnce(interpreter, input(ageYears, bmi, sex))).toBeGreaterThanOrEqual(99);
  });

  it.each([
    [0, 6, 'male'],
    [1, 7, 'female'],
    [10, 6, 'male'],
    [20, 8, 'female'],
  ] as const)('reads 0 for a BMI far below the tables (%s years, BMI %s, %s)', async (ageYears, bmi, sex) => {
    // The model gives a fraction, not a whole percentile; anything below 0.5 rounds to 0.
    expect(await runOnce(interpreter, input(ageYears, bmi, sex))).toBeLessThan(0.5);
  });

  it('reads ages above 20 years as 20 and negative ages as birth', async () => {
    const at20 = await runOnce(interpreter, input(20, 23, 'male'));
    // Exact equality is meant here: an age clamped to 20 gives the model the same effective input,
    // so no tolerance is needed.
    expect(await runOnce(interpreter, input(35, 23, 'male'))).toBe(at20);
    const atBirth = await runOnce(interpreter, input(0, 13, 'female'));
    expect(await runOnce(interpreter, input(-1, 13, 'female'))).toBe(atBirth);
  });

  it.each([
    ['a BMI that is not a number', input(10, NaN, 'female')],
    ['an infinite BMI (height 0)', input(10, Infinity, 'female')],
    ['a BMI of 0', input(10, 0, 'male')],
    ['neither sex indicator', Float32Array.of(10, 18, 0, 0)],
    ['both sex indicators', Float32Array.of(10, 18, 1, 1)],
  ])('reports %s as an error and leaves the output alone', async (_case, values) => {
    // -7 is finite and no percentile, so finding it afterwards shows that nothing was written.
    // That holds because all output values are checked before any is copied.
    const output = Float32Array.of(-7);
    await expect(interpreter.run(values, output)).rejects.toThrow(/not a finite number/);
    expect(output[0]).toBe(-7);
  });

  it('rejects input and output arrays of the wrong size', async () => {
    await expect(interpreter.run(new Float32Array(3), new Float32Array(1))).rejects.toThrow(/takes 4 input values/);
    // The input length is checked first, so this case needs a valid four-value input to get as far
    // as the output check.
    await expect(interpreter.run(input(10, 18, 'male'), new Float32Array(2))).rejects.toThrow(/gives 1 output values/);
  });

  it('loads LiteRT.js once: a second interpreter of the page works beside the first', async () => {
    // Only the model is compiled again; the runtime promise from the set-up is reused.
    const second = await createInterpreter(modelBytes, options);
    const values = input(7.5, 16.2, 'female');
    expect(await runOnce(second, values)).toBe(await runOnce(interpreter, values));
  });

  it('rejects bytes that are not a model', async () => {
    // No digest is passed, so the bytes get past the integrity step and it is the compile that
    // refuses them.
    await expect(createInterpreter(new TextEncoder().encode('not a TensorFlow Lite model'), options)).rejects.toThrow(/Failed to load model/);
  });

  // Small models that compile but do not take four float32 values to one.
  const int32Input = () => {
    const graph = new TfliteGraph();
    const x = graph.input('x', [1, 4], 'int32');
    graph.output(x, 'y');
    return graph.serialize();
  };
  // Two separate operations on one input give the graph two distinct float32 outputs, so only the
  // number of outputs is at fault.
  const twoOutputs = () => {
    const graph = new TfliteGraph();
    const x = graph.input('x', [1, 4]);
    const one = graph.constant('one', [1, 4], [1, 1, 1, 1]);
    graph.output(graph.op(BuiltinOperator.ADD, [x, one], [1, 4], 'plus'), 'a');
    graph.output(graph.op(BuiltinOperator.SUB, [x, one], [1, 4], 'minus'), 'b');
    return graph.serialize();
  };
  it.each([
    { model: 'an int32 input', bytes: int32Input, shown: /inputs int32\[1x4\]/ },
    { model: 'two outputs', bytes: twoOutputs, shown: /outputs float32\[1x4\], float32\[1x4\]/ },
  ])('refuses a model with $model, naming what it has', async ({ bytes, shown }) => {
    // Called once and asserted twice: both expectations look at the same rejection, whose message
    // holds the rule and the shapes found.
    const failure = createInterpreter(bytes(), options);
    await expect(failure).rejects.toThrow(/must have one float32 input and one float32 output/);
    await expect(failure).rejects.toThrow(shown);
  });

  const flip = (at: number) => {
    const copy = modelBytes.slice();
    // XOR with 0x10 inverts a single bit and keeps the length, so only the content differs from
    // the shipped file.
    copy[at] = (copy[at] ?? 0) ^ 0x10;
    return copy;
  };
  it.each([
    { variant: 'a flipped byte', bytes: () => flip(modelBytes.length - 100) },
    { variant: 'a truncated file', bytes: () => modelBytes.slice(0, 1000) },
    { variant: 'an empty file', bytes: () => new Uint8Array(0) },
  ])('refuses the model with $variant before compiling it, when given the shipped digest', async ({ bytes }) => {
    // The digest is compared before the runtime or the model is touched. The error's class tells
    // this refusal from a failed compile, which would also reject.
    await expect(createInterpreter(bytes(), { ...options, expectedDigest: shippedDigests['assets/model.tflite'] })).rejects.toBeInstanceOf(
      IntegrityError,
    );
  });

  it('compiles the shipped model when given its digest', async () => {
    // The counterpart of the refusals above: with the same digest, intact bytes pass, so those
    // cases fail because of their damage and not because of a wrong digest.
    const checked = await createInterpreter(modelBytes, { ...options, expectedDigest: shippedDigests['assets/model.tflite'] });
    const values = input(5, 14, 'male');
    expect(await runOnce(checked, values)).toBe(await runOnce(interpreter, values));
  });
});

describe('createFakeInterpreter', () => {
  it('passes the input to its function and copies the result', async () => {
    // Index 1 is the BMI, and 21.5 doubled is 43, which float32 holds exactly, so toBe is enough.
    const fake = createFakeInterpreter((values) => [elementAt(values, 1, 'input value') * 2]);
    expect(await runOnce(fake, input(3, 21.5, 'male'))).toBe(43);
  });

  it.each([NaN, Infinity, -Infinity])('rejects an output of %f as the real interpreter does', async (value) => {
    const fake = createFakeInterpreter(() => [value]);
    const output = Float32Array.of(5);
    await expect(fake.run(input(3, 15, 'female'), output)).rejects.toThrow(/not a finite number/);
    expect(output[0]).toBe(5);
  });

  it('rejects arrays of the wrong size', async () => {
    const fake = createFakeInterpreter(() => [1]);
    await expect(fake.run(new Float32Array(5), new Float32Array(1))).rejects.toThrow(/takes 4 input values/);
    // Both arrays have the right size here, so the first check passes; the two computed values are
    // caught later, when they are compared with the one-element output, hence "gave" and not
    // "gives".
    await expect(createFakeInterpreter(() => [1, 2]).run(new Float32Array(4), new Float32Array(1))).rejects.toThrow(
      /gave 2 output values/,
    );
  });
});
