// @ts-check
// The BMI percentile model in Node: one run through LiteRT.js (the
// application's src/platform/tflite.ts, loaded with Vite's SSR loader) next to
// the same graph evaluated in plain JavaScript, and the accuracy summary of the
// committed model against the exact percentile.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { denseGrid, modelInput, randomPoints, summarize } from '../tools/bmi/accuracy.mjs';
import { installLiteRtNodeShim, liteRtNodeWasmPath } from '../tools/bmi/litert_node.mjs';
import { loadReference } from '../tools/bmi/oracle.mjs';
import { buildPercentileGraph } from '../tools/bmi/percentile_graph.mjs';
import { compileGraph } from './graph_evaluator.mjs';
import { median, timeRuns } from './stats.mjs';

/** @typedef {import('./blood_pressure.mjs').ModuleLoader} ModuleLoader */
/** @typedef {import('../tools/bmi/accuracy.mjs').AccuracySummary} AccuracySummary */
/** @typedef {{ run(input: Float32Array, output: Float32Array): Promise<void> }} Interpreter */

export const RUNS = 500;
export const COMPARED_INPUTS = 200;
export const INPUT_SEED = 20240601;
/** The grid step of `npm run model:bmi`. */
export const GRID_BMI_STEP = 0.1;

/**
 * @typedef {{
 *   nodeLoadMs: number,
 *   liteRtRunMs: number,
 *   javaScriptRunMs: number,
 *   largestDifference: number,
 *   accuracy: AccuracySummary,
 *   accuracyMs: number,
 * }} ModelFigures
 */

/**
 * Runs `task` with LiteRT.js's INFO lines, its warning about the NPU
 * accelerator it does not ship and its warning that Node has no WebGPU device
 * (only the CPU is used), which it writes through console.error and
 * console.warn, left out of the output.
 * @template T
 * @param {() => Promise<T>} task
 * @returns {Promise<T>}
 */
async function withoutRuntimeChatter(task) {
  const chatter = /^(INFO: |WARNING: \[npu_registry\.cc:\d+\] NPU accelerator could not be loaded|Failed to create default WebGPU device:)/;
  const { error, warn } = console;
  const filtered = (/** @type {(...args: unknown[]) => void} */ write) => (/** @type {unknown[]} */ ...args) => {
    if (!(typeof args[0] === 'string' && chatter.test(args[0]))) write(...args);
  };
  console.error = filtered(error);
  console.warn = filtered(warn);
  try {
    return await task();
  } finally {
    console.error = error;
    console.warn = warn;
  }
}

/** @type {Promise<{ interpreter: Interpreter, loadMs: number }> | undefined} */
let loaded;

/**
 * The committed model through the application's LiteRT.js wrapper, loaded once per process.
 * @param {ModuleLoader} loader
 * @param {string} root
 */
function committedModel(loader, root) {
  loaded ??= (async () => {
    // LiteRT.js needs a worker-like global under Node (see tools/bmi/litert_node.mjs).
    installLiteRtNodeShim();
    const { createInterpreter } = await loader.ssrLoadModule('/src/platform/tflite.ts');
    const bytes = new Uint8Array(readFileSync(join(root, 'public/assets/model.tflite')));
    const start = performance.now();
    /** @type {Interpreter} */
    const interpreter = await withoutRuntimeChatter(() => createInterpreter(bytes, { wasmPath: liteRtNodeWasmPath }));
    return { interpreter, loadMs: performance.now() - start };
  })();
  return loaded;
}

/**
 * @param {ModuleLoader} loader
 * @param {string} root
 * @returns {Promise<Omit<ModelFigures, 'accuracy' | 'accuracyMs'>>}
 */
export async function measureModelRun(loader, root) {
  const { interpreter, loadMs } = await committedModel(loader, root);
  const reference = loadReference();
  // The graph builder's declarations leave out the fields the evaluator reads; compileGraph checks them.
  const graph = /** @type {import('./graph_evaluator.mjs').Graph} */ (/** @type {unknown} */ (buildPercentileGraph(reference)));
  const evaluate = compileGraph(graph);
  const inputs = randomPoints(reference, COMPARED_INPUTS, INPUT_SEED).map(modelInput);

  let largestDifference = 0;
  const fromLiteRt = new Float32Array(1);
  const fromJavaScript = new Float32Array(1);
  for (const input of inputs) {
    await interpreter.run(input, fromLiteRt);
    evaluate(input, fromJavaScript);
    largestDifference = Math.max(largestDifference, Math.abs(/** @type {number} */ (fromLiteRt[0]) - /** @type {number} */ (fromJavaScript[0])));
  }

  // Both timed the same way: one awaited call per run, over the same inputs.
  const output = new Float32Array(1);
  const inputAt = (/** @type {number} */ i) => /** @type {Float32Array} */ (inputs[i % inputs.length]);
  const liteRt = await timeRuns(RUNS, (i) => interpreter.run(inputAt(i), output));
  const javaScript = await timeRuns(RUNS, (i) => evaluate(inputAt(i), output));
  return {
    nodeLoadMs: loadMs,
    liteRtRunMs: median(liteRt),
    javaScriptRunMs: median(javaScript),
    largestDifference,
  };
}

/**
 * The accuracy summary of the committed model on the grid of `npm run model:bmi`.
 * @param {ModuleLoader} loader
 * @param {string} root
 * @returns {Promise<{ accuracy: AccuracySummary, accuracyMs: number }>}
 */
export async function measureAccuracy(loader, root) {
  const { interpreter } = await committedModel(loader, root);
  const start = performance.now();
  const points = denseGrid(loadReference(), { bmiStep: GRID_BMI_STEP });
  const outputs = new Float64Array(points.length);
  const output = new Float32Array(1);
  for (const [i, point] of points.entries()) {
    await interpreter.run(modelInput(point), output);
    outputs[i] = /** @type {number} */ (output[0]);
  }
  return { accuracy: summarize(points, outputs), accuracyMs: performance.now() - start };
}
