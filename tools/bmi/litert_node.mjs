// Lets LiteRT.js run under Node. Its loader expects a worker-like global: a
// `self`, and an `importScripts` that runs the WebAssembly loader script,
// which then leaves `ModuleFactory` on the global object. The loader script is
// CommonJS (it uses require and __dirname to find its .wasm file) but sits in a
// package marked as ES modules, so it is evaluated here with a CommonJS wrapper.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';

const require = createRequire(import.meta.url);

/** Directory of the LiteRT.js WebAssembly files inside node_modules, with a trailing slash. */
export const liteRtWasmDirectory = `${dirname(require.resolve('@litertjs/core/wasm/litert_wasm_compat_internal.js'))}/`;

/** The single-threaded loader script to pass to `loadLiteRt` in Node. */
export const liteRtNodeWasmPath = `${liteRtWasmDirectory}litert_wasm_compat_internal.js`;

/**
 * @param {string | URL} url
 * @returns {string}
 */
function scriptPath(url) {
  const text = String(url);
  if (text.startsWith('file:')) return fileURLToPath(text);
  if (isAbsolute(text)) return text;
  throw new Error(`LiteRT.js asked to load ${text}; in Node only file paths can be loaded`);
}

/**
 * Installs `self` and `importScripts` on the global object (once; later calls do
 * nothing). `printErr`, when given, receives each line the runtime writes to
 * standard error, in place of console.error.
 * @param {{ printErr?: (line: string) => void }} [options]
 */
export function installLiteRtNodeShim({ printErr } = {}) {
  // The global object as the loader sees it: a worker's, with what the shim adds.
  const global = /** @type {{ self?: unknown, importScripts?: (...urls: (string | URL)[]) => void, ModuleFactory?: unknown }} */ (
    /** @type {unknown} */ (globalThis)
  );
  if (global.self === undefined) global.self = globalThis;
  if (typeof global.importScripts === 'function') return;
  global.importScripts = (...urls) => {
    for (const url of urls) {
      const filename = scriptPath(url);
      const wrapped = `(function (exports, require, module, __filename, __dirname) {${readFileSync(filename, 'utf8')}\n})`;
      const module = { exports: {} };
      runInThisContext(wrapped, { filename })(module.exports, createRequire(filename), module, filename, dirname(filename));
      const factory = /** @type {(options?: object) => Promise<unknown>} */ (module.exports);
      // The loader passes the module's options to the factory; the runtime prints through `printErr`.
      global.ModuleFactory = printErr ? (/** @type {object | undefined} */ options) => factory({ ...options, printErr }) : factory;
    }
  };
}
