// Test helper: importing it lets LiteRT.js run under Node (a worker-like
// `self` and `importScripts`, see tools/bmi/litert_node.mjs). Pass
// `liteRtNodeWasmPath` as the interpreter's wasmPath.
//
// What LiteRT.js prints on every start is left out of the test output; any
// other line it writes reaches the console as before.
import { installLiteRtNodeShim, liteRtNodeWasmPath } from '../tools/bmi/litert_node.mjs';
import { liteRtStartLines } from './litert_start_lines';

installLiteRtNodeShim({
  printErr: (line) => {
    if (!liteRtStartLines.some((pattern) => pattern.test(line))) console.error(line);
  },
});

// LiteRT.js asks for a WebGPU device each time it starts and warns when there is
// none: Node has none, and the platform loader hides the browser's on purpose.
const warn = console.warn.bind(console);
console.warn = (...data: unknown[]) => {
  if (data[0] !== 'Failed to create default WebGPU device:') warn(...data);
};

export { liteRtNodeWasmPath };
