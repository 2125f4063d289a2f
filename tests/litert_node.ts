// Test helper: importing it lets LiteRT.js run under Node (a worker-like
// `self` and `importScripts`, see tools/bmi/litert_node.mjs). Pass
// `liteRtNodeWasmPath` as the interpreter's wasmPath.
import { installLiteRtNodeShim, liteRtNodeWasmPath } from '../tools/bmi/litert_node.mjs';

installLiteRtNodeShim();

export { liteRtNodeWasmPath };
