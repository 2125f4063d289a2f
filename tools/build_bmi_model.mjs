// Makes public/assets/model.tflite, the BMI-for-age percentile model, from the
// LMS tables in data/, and checks the written file against the exact
// percentile by running it through LiteRT.js (and through Arm NN when its
// Python module is installed). Exits with status 1 when a bound is missed.
//
//   npm run model:bmi
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { boundFailures, denseGrid, formatSummary, modelInput, summarize } from './bmi/accuracy.mjs';
import { installLiteRtNodeShim, liteRtNodeWasmPath } from './bmi/litert_node.mjs';
import { elementAt } from './element_at.mjs';
import { loadReference } from './bmi/oracle.mjs';
import { MODEL_DESCRIPTION, buildPercentileGraph } from './bmi/percentile_graph.mjs';

/**
 * @typedef {import('./bmi/oracle.mjs').LmsReference} LmsReference
 * @typedef {import('./bmi/accuracy.mjs').OraclePoint} OraclePoint
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const modelPath = fileURLToPath(new URL('../public/assets/model.tflite', import.meta.url));
/** Every how many grid points Arm NN is run (it is called once per point from Python). */
const ARMNN_STRIDE = 10;

function log(line = '') {
  process.stdout.write(`${line}\n`);
}

/** @param {LmsReference} reference */
function writeModel(reference) {
  const bytes = buildPercentileGraph(reference).serialize({ description: MODEL_DESCRIPTION });
  mkdirSync(dirname(modelPath), { recursive: true });
  writeFileSync(modelPath, bytes);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  log(`wrote ${relative(root, modelPath)}: ${bytes.length} bytes, sha256 ${sha256}`);
}

/**
 * @param {Uint8Array} modelBytes
 * @param {readonly OraclePoint[]} points
 * @returns {Promise<Float64Array>}
 */
async function runWithLiteRt(modelBytes, points) {
  installLiteRtNodeShim();
  const { loadLiteRt, loadAndCompile, Tensor } = await import('@litertjs/core');
  await loadLiteRt(liteRtNodeWasmPath);
  const model = await loadAndCompile(modelBytes, { accelerator: 'wasm' });
  const [input, ...moreInputs] = model.getInputDetails();
  const [output, ...moreOutputs] = model.getOutputDetails();
  const shapes = `${input?.shape.join('x')} -> ${output?.shape.join('x')}`;
  if (!input || !output || moreInputs.length || moreOutputs.length || shapes !== '1x4 -> 1x1' || input.dtype !== 'float32' || output.dtype !== 'float32') {
    throw new Error(`The model has the wrong inputs or outputs (${shapes})`);
  }
  log(`LiteRT.js: signature ${model.key}, input ${input.name} ${input.shape.join('x')}, output ${output.name} ${output.shape.join('x')}`);
  const outputs = new Float64Array(points.length);
  for (const [i, point] of points.entries()) {
    const tensor = new Tensor(modelInput(point), [1, 4]);
    /** @type {import('@litertjs/core').Tensor[]} */
    let results = [];
    try {
      results = await model.run(tensor);
      outputs[i] = elementAt(elementAt(results, 0, 'model output').toTypedArray(), 0, 'output value');
    } finally {
      tensor.delete();
      for (const result of results) result.delete();
    }
  }
  model.delete();
  return outputs;
}

// Reads rows of four float32 from stdin, writes one float32 per row to stdout.
const ARMNN_SCRIPT = `
import sys
import numpy as np
import pyarmnn as ann
path = sys.argv[1]
rows = np.frombuffer(sys.stdin.buffer.read(), dtype=np.float32).reshape(-1, 4)
parser = ann.ITfLiteParser()
network = parser.CreateNetworkFromBinaryFile(path)
input_info = parser.GetNetworkInputBindingInfo(0, parser.GetSubgraphInputTensorNames(0)[0])
output_info = parser.GetNetworkOutputBindingInfo(0, parser.GetSubgraphOutputTensorNames(0)[0])
runtime = ann.IRuntime(ann.CreationOptions())
backends = [ann.BackendId('CpuAcc'), ann.BackendId('CpuRef')]
optimized, _ = ann.Optimize(network, backends, runtime.GetDeviceSpec(), ann.OptimizerOptions())
network_id, _ = runtime.LoadNetwork(optimized)
out = np.empty(len(rows), dtype=np.float32)
for i, row in enumerate(rows):
    inputs = ann.make_input_tensors([input_info], [np.array(row, dtype=np.float32).reshape(1, 4)])
    outputs = ann.make_output_tensors([output_info])
    runtime.EnqueueWorkload(network_id, inputs, outputs)
    out[i] = ann.workload_tensors_to_ndarray(outputs)[0].reshape(-1)[0]
sys.stdout.buffer.write(out.tobytes())
`;

function armNnAvailable() {
  return spawnSync('python3', ['-c', 'import pyarmnn'], { stdio: 'ignore' }).status === 0;
}

/**
 * @param {readonly OraclePoint[]} points
 * @returns {Float32Array}
 */
function runWithArmNn(points) {
  const rows = new Float32Array(points.length * 4);
  points.forEach((p, i) => rows.set(modelInput(p), i * 4));
  const result = spawnSync('python3', ['-c', ARMNN_SCRIPT, modelPath], {
    input: Buffer.from(rows.buffer),
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    throw new Error(`Arm NN could not run the model: ${String(result.stderr).trim().split('\n').at(-1)}`);
  }
  const bytes = result.stdout;
  if (bytes.length !== points.length * 4) throw new Error(`Arm NN returned ${bytes.length / 4} values for ${points.length} rows`);
  return new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

/**
 * @param {string} name
 * @param {readonly OraclePoint[]} points
 * @param {Float32Array | Float64Array} outputs
 * @returns {number}
 */
function report(name, points, outputs) {
  const summary = summarize(points, outputs);
  log();
  log(`${name} against the exact percentile:`);
  for (const line of formatSummary(summary)) log(`  ${line}`);
  const failures = boundFailures(summary);
  for (const failure of failures) log(`  FAILED: ${failure}`);
  if (!failures.length) log('  all bounds hold');
  return failures.length;
}

async function main() {
  const reference = loadReference();
  writeModel(reference);
  const modelBytes = new Uint8Array(readFileSync(modelPath));
  const points = denseGrid(reference, { bmiStep: 0.1 });
  let failed = report('LiteRT.js (XNNPACK, single-threaded wasm)', points, await runWithLiteRt(modelBytes, points));
  if (armNnAvailable()) {
    const sample = points.filter((_, i) => i % ARMNN_STRIDE === 0);
    try {
      failed += report(`Arm NN (every ${ARMNN_STRIDE}th grid point)`, sample, runWithArmNn(sample));
    } catch (error) {
      log(`FAILED: ${error instanceof Error ? error.message : String(error)}`);
      failed++;
    }
  } else {
    log();
    log('Arm NN: skipped (python3 cannot import pyarmnn)');
  }
  if (failed) {
    log();
    log('The model misses its bounds.');
    process.exitCode = 1;
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
