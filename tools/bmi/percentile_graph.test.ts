// @vitest-environment node
// The committed model is the one the build step makes from the tables in data/:
// a change to the graph or to the reference that is not rebuilt, or a hand edit
// of the file, fails here.
import { readFileSync } from 'node:fs';
import { loadReference } from './oracle.mjs';
import { MODEL_DESCRIPTION, buildPercentileGraph } from './percentile_graph.mjs';

describe('the committed model.tflite', () => {
  it('is byte for byte the model rebuilt from the reference tables', () => {
    const committed = new Uint8Array(readFileSync(new URL('../../public/assets/model.tflite', import.meta.url)));
    const rebuilt = buildPercentileGraph(loadReference()).serialize({ description: MODEL_DESCRIPTION });
    expect(rebuilt.length).toBe(committed.length);
    expect(Buffer.compare(Buffer.from(rebuilt), Buffer.from(committed))).toBe(0);
  });
});
