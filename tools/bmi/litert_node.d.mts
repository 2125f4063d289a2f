/** Directory of the LiteRT.js WebAssembly files inside node_modules, with a trailing slash. */
export const liteRtWasmDirectory: string;
/** The single-threaded loader script to pass to `loadLiteRt` in Node. */
export const liteRtNodeWasmPath: string;
/** Installs `self` and `importScripts` on the global object (once; later calls do nothing). */
export function installLiteRtNodeShim(): void;
