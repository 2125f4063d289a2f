// TensorFlow Lite models on LiteRT.js: the single-threaded WebAssembly build
// that this application serves itself, and the XNNPACK CPU path. The runtime is
// loaded once per instance of this module (LiteRT.js refuses a second load while
// one is loaded or loading); a failed load is forgotten, so that the next model
// load tries again. A load that never ends (a runtime file that never answered)
// holds LiteRT.js for good: the caller then loads this module anew, under an
// address of its own, whose LiteRT.js starts afresh (see bmi_interpreter). In the
// browser the runtime's WebAssembly is fetched and compiled here, under a
// deadline, before LiteRT.js starts, so that a WebAssembly file that never
// answers fails here and leaves LiteRT.js untouched. Each model is checked
// against its shipped digest, compiled from its bytes and kept for as long as
// its interpreter is used.
import { Tensor, loadAndCompile, loadLiteRt, type CompiledModel, type TensorDetails } from '@litertjs/core';
import { LOAD_DEADLINE_MS, timeoutSignal } from './deadline';
import { checkIntegrity } from './integrity';
import { elementAt } from '../lists/element_at';

export interface TfliteInterpreter {
  /**
   * Copies `input` into the model's input tensor, runs the model and copies its
   * output tensor into `output`. Rejects, leaving `output` as it was, when the
   * sizes do not match the model, when the run fails, or when an output value
   * is not a finite number.
   */
  run(input: Float32Array, output: Float32Array): Promise<void>;
}

export interface InterpreterOptions {
  /**
   * Address (or, in Node, file path) of the LiteRT.js loader script. Only the
   * first load of the page uses it; by default the self-hosted single-threaded
   * build.
   */
  wasmPath?: string;
  /** SHA-256 (hexadecimal) that the model bytes must have; not checked when absent. */
  expectedDigest?: string;
  /**
   * Compiles the runtime's WebAssembly (the .wasm file beside the loader
   * script), which LiteRT.js then instantiates; by default LiteRT.js fetches and
   * compiles it itself.
   */
  compileWasm?: (address: string) => Promise<WebAssembly.Module>;
  /**
   * Which load of the runtime this is, counted by the caller: from the second
   * on, the loader script is asked for under an address of its own, since one
   * that never answered would be given again for its own address.
   */
  attempt?: number;
}

/** Where the build serves the single-threaded LiteRT.js loader; its .wasm file sits beside it. */
function defaultLiteRtWasmPath(): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}wasm/litert/litert_wasm_compat_internal.js`;
}

let runtime: Promise<void> | undefined;

/**
 * Runs `load` with `navigator.gpu` hidden. LiteRT.js creates its default
 * environment with a WebGPU device whenever the browser offers WebGPU; only the
 * CPU is used here, so no adapter should be requested. LiteRT.js then warns
 * that it could not create a WebGPU device, and carries on without one.
 */
async function withWebGpuHidden<T>(load: () => Promise<T>): Promise<T> {
  const nav: object | undefined = globalThis.navigator;
  let restore = () => {};
  if (nav && 'gpu' in nav) {
    const own = Object.getOwnPropertyDescriptor(nav, 'gpu');
    try {
      Object.defineProperty(nav, 'gpu', { value: undefined, configurable: true });
      restore = () => {
        if (own) Object.defineProperty(nav, 'gpu', own);
        else Reflect.deleteProperty(nav, 'gpu');
      };
    } catch {
      // A navigator that cannot be changed keeps its WebGPU.
    }
  }
  try {
    return await load();
  } finally {
    restore();
  }
}

/**
 * The address of the loader script for a load: from the second attempt on with
 * a query of its own. LiteRT.js takes an address that ends in ".js" for the
 * script itself (any other is a folder to look in), so the attempt's number is
 * followed by ".js".
 */
export function loaderAddress(wasmPath: string, attempt = 1): string {
  return attempt > 1 ? `${wasmPath}?attempt=${attempt}.js` : wasmPath;
}

/** The runtime's WebAssembly file, beside its loader script. */
function wasmBeside(wasmPath: string): string {
  return wasmPath.replace(/\.js$/, '.wasm');
}

/**
 * Has LiteRT.js's loader instantiate `compiled` in place of fetching and
 * compiling its WebAssembly itself: the loader takes the options of the
 * global `Module`, which LiteRT.js clears once the runtime is made.
 */
async function withCompiledWasm<T>(compiled: WebAssembly.Module | null, load: () => Promise<T>): Promise<T> {
  if (compiled === null) return load();
  const global = globalThis as { Module?: unknown };
  global.Module = {
    instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
      void WebAssembly.instantiate(compiled, imports).then((instance) => receive(instance, compiled));
      return {};
    },
  };
  return load();
}

/**
 * Loads the LiteRT.js runtime on the first call; later calls share that load
 * while it runs or once it succeeded. A failed load is dropped, so that the
 * next call starts afresh (LiteRT.js itself forgets a failed load too). The
 * loader script is named in full, so that LiteRT.js does not pick another
 * build for the browser's WebAssembly features.
 */
function loadRuntime(wasmPath: string, options: InterpreterOptions): Promise<void> {
  if (runtime) return runtime;
  const attempt = (async () => {
    const compiled = options.compileWasm ? await options.compileWasm(wasmBeside(wasmPath)) : null;
    await withWebGpuHidden(() => withCompiledWasm(compiled, () => loadLiteRt(loaderAddress(wasmPath, options.attempt))));
  })().catch((error: unknown) => {
    if (runtime === attempt) runtime = undefined;
    throw error;
  });
  runtime = attempt;
  return attempt;
}

/** How long the runtime's WebAssembly may take to arrive, inside the model load's own deadline. */
const WASM_READ_DEADLINE_MS = LOAD_DEADLINE_MS - 1_000;

/** Fetches the WebAssembly file, giving up after its deadline with an error that names it. */
async function fetchWebAssembly(address: string, fresh: boolean): Promise<Response> {
  try {
    if (fresh) await (await import('./shipped_file_repair')).evictCachedCopies(address);
    const response = await fetch(address, { signal: timeoutSignal(WASM_READ_DEADLINE_MS), ...(fresh ? { cache: 'reload' as const } : {}) });
    if (!response.ok) throw new Error(`The LiteRT.js WebAssembly module could not be read (HTTP ${response.status})`);
    return response;
  } catch (error) {
    throw timedOut(error) ?? error;
  }
}

/** The error of a read that ran out of time, or null for any other. */
function timedOut(error: unknown): Error | null {
  const expired = error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
  return expired ? new Error(`The LiteRT.js WebAssembly module did not arrive within ${WASM_READ_DEADLINE_MS / 1000} s`) : null;
}

/**
 * Fetches and compiles LiteRT.js's WebAssembly in the browser, giving up after
 * its deadline. A copy that does not compile (damaged in the offline cache or
 * on its way, or served as another type) is read once more afresh and compiled
 * from its bytes before it is refused.
 */
export async function compileWebAssembly(address: string): Promise<WebAssembly.Module> {
  const response = await fetchWebAssembly(address, false);
  try {
    return await WebAssembly.compileStreaming(response);
  } catch (error) {
    const expired = timedOut(error);
    if (expired) throw expired;
  }
  const again = await fetchWebAssembly(address, true);
  try {
    return await WebAssembly.compile(await again.arrayBuffer());
  } catch (error) {
    throw timedOut(error) ?? error;
  }
}

function elementCount(details: TensorDetails): number {
  return details.shape.reduce((product, dimension) => product * dimension, 1);
}

function describe(details: readonly TensorDetails[]): string {
  return details.map((entry) => `${entry.dtype}[${Array.from(entry.shape).join('x')}]`).join(', ') || 'none';
}

function checkSizes(input: Float32Array, output: Float32Array, inputSize: number, outputSize: number): void {
  if (input.length !== inputSize) throw new Error(`The model takes ${inputSize} input values, not ${input.length}`);
  if (output.length !== outputSize) throw new Error(`The model gives ${outputSize} output values, not ${output.length}`);
}

/** Copies the values of a run into `output` once all of them are known to be finite numbers. */
function copyFinite(values: ArrayLike<number>, output: Float32Array): void {
  if (values.length !== output.length) {
    throw new Error(`The model run gave ${values.length} output values instead of ${output.length}`);
  }
  for (let index = 0; index < values.length; index++) {
    const value = elementAt(values, index, 'model output value');
    if (!Number.isFinite(value)) {
      throw new Error(`The model output ${index} is ${value}, not a finite number (the run failed or the input is unusable)`);
    }
  }
  output.set(values);
}

function interpreterOf(model: CompiledModel): TfliteInterpreter {
  const inputs = model.getInputDetails();
  const outputs = model.getOutputDetails();
  const [input] = inputs;
  const [output] = outputs;
  if (inputs.length !== 1 || outputs.length !== 1 || input?.dtype !== 'float32' || output?.dtype !== 'float32') {
    throw new Error(
      `The model must have one float32 input and one float32 output; it has inputs ${describe(inputs)} and outputs ${describe(outputs)}`,
    );
  }
  const inputShape = Array.from(input.shape);
  const inputSize = elementCount(input);
  const outputSize = elementCount(output);
  const runOnce = async (values: Float32Array, into: Float32Array) => {
    checkSizes(values, into, inputSize, outputSize);
    const tensor = new Tensor(Float32Array.from(values), inputShape);
    let results: Tensor[] = [];
    try {
      results = await model.run(tensor);
      const [result] = results;
      if (results.length !== 1 || !result) throw new Error(`The model run gave ${results.length} outputs instead of 1`);
      copyFinite(result.toTypedArray(), into);
    } finally {
      tensor.delete();
      for (const result of results) result.delete();
    }
  };
  // One run at a time: a run asked for while another is under way (the warm-up's
  // first run and a Calculate, say) waits for it.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    run(values, into) {
      const next = queue.then(() => runOnce(values, into));
      queue = next.catch(() => undefined);
      return next;
    },
  };
}

/**
 * Creates an interpreter from the bytes of a .tflite file, compiled for the
 * CPU (XNNPACK). Rejects when the bytes are not the expected ones, when the
 * runtime cannot be loaded, or when the model cannot be compiled or has other than one float32 input and one float32 output.
 */
export async function createInterpreter(modelBytes: Uint8Array, options: InterpreterOptions = {}): Promise<TfliteInterpreter> {
  if (options.expectedDigest !== undefined) await checkIntegrity(modelBytes, options.expectedDigest, 'The BMI percentile model');
  await loadRuntime(options.wasmPath ?? defaultLiteRtWasmPath(), options);
  const model = await loadAndCompile(modelBytes, { accelerator: 'wasm' });
  try {
    return interpreterOf(model);
  } catch (error) {
    model.delete();
    throw error;
  }
}

/**
 * An interpreter for tests: `compute` maps the input values to the output
 * values. It checks sizes and finiteness as the real one does.
 */
export function createFakeInterpreter(
  compute: (input: Float32Array) => ArrayLike<number>,
  { inputSize = 4, outputSize = 1 }: { inputSize?: number; outputSize?: number } = {},
): TfliteInterpreter {
  return {
    async run(values, into) {
      checkSizes(values, into, inputSize, outputSize);
      copyFinite(Float32Array.from(compute(Float32Array.from(values))), into);
    },
  };
}
