// @vitest-environment node
import { liteRtNodeWasmPath } from '../../tests/litert_node';
import { createInterpreter } from '../../src/platform/tflite';
import { BuiltinOperator as Op, TfliteGraph } from './tflite_writer.mjs';

// y = min(tanh(W·x + b), c) with W of shape [out, in] = [2, 3], then y0 − y1 by SUB.
function smallGraph(): TfliteGraph {
  const g = new TfliteGraph();
  const x = g.input('x', [1, 3]);
  const w = g.constant('w', [2, 3], [0.5, -1, 2, 1, 0.25, -0.5]);
  const b = g.constant('b', [2], [0.1, -0.2]);
  const h = g.op(Op.FULLY_CONNECTED, [x, w, b], [1, 2], 'h');
  const t = g.op(Op.TANH, [h], [1, 2], 't');
  const m = g.op(Op.MINIMUM, [t, g.constant('c', [1, 2], [0.9, 0.3])], [1, 2], 'm');
  const d = g.op(Op.FULLY_CONNECTED, [m, g.constant('pick', [1, 2], [1, -1]), g.constant('zero', [1], [0])], [1, 1], 'd');
  g.output(g.op(Op.SUB, [d, g.constant('k', [1, 1], [0.125])], [1, 1], 'y'), 'y');
  return g;
}

function expected([x0, x1, x2]: number[]): number {
  const h0 = 0.5 * x0! - x1! + 2 * x2! + 0.1;
  const h1 = x0! + 0.25 * x1! - 0.5 * x2! - 0.2;
  return Math.min(Math.tanh(h0), 0.9) - Math.min(Math.tanh(h1), 0.3) - 0.125;
}

describe('TfliteGraph', () => {
  it('writes the same bytes for the same graph, as a "TFL3" file', () => {
    const bytes = smallGraph().serialize({ description: 'test' });
    expect(smallGraph().serialize({ description: 'test' })).toEqual(bytes);
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('TFL3');
  });

  it('writes a model that LiteRT.js runs as built (weights [out, in], separate TANH)', async () => {
    const interpreter = await createInterpreter(smallGraph().serialize(), { wasmPath: liteRtNodeWasmPath });
    const output = new Float32Array(1);
    for (const x of [
      [0, 0, 0],
      [1, 2, 3],
      [-0.7, 0.4, 0.05],
      [3, -2, 0.5],
    ]) {
      await interpreter.run(Float32Array.from(x, Math.fround), output);
      expect(output[0]).toBeCloseTo(expected(x), 5);
    }
  });

  it('refuses constants of the wrong size or not finite, and unknown tensors', () => {
    const g = new TfliteGraph();
    expect(() => g.constant('a', [2, 2], [1, 2, 3])).toThrow(/4|3 values/);
    expect(() => g.constant('b', [1], [NaN])).toThrow(/not finite/);
    const x = g.input('x', [1, 1]);
    expect(() => g.op(Op.RELU, [x + 5], [1, 1], 'r')).toThrow(/unknown tensor/);
    expect(() => g.input('x', [1, 1])).toThrow(/used twice/);
  });
});
