// What LiteRT.js writes each time it starts, through console.error in the
// browser and to standard error in Node: its INFO lines, and one WARNING about
// the NPU accelerator, which its web build does not ship.
export const liteRtStartLines: readonly RegExp[] = [
  /^INFO: (\[[\w.]+:\d+\] |Created TensorFlow Lite XNNPACK delegate for CPU\.$)/,
  /^WARNING: \[npu_registry\.cc:\d+\] NPU accelerator could not be loaded and registered: kLiteRtStatusErrorInvalidArgument\.$/,
];
