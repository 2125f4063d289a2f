// @vitest-environment node
// Each runtime's first load fails, and the next attempt, with the file back,
// succeeds in the same page: nothing of the failed load is kept. (A file of its
// own: both runtimes keep their start-up for the whole process.)
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { liteRtNodeWasmPath } from '../../tests/litert_node';
import { createSqlJsSqlite } from './sqlite';
import { createInterpreter } from './tflite';

const require = createRequire(import.meta.url);
const sqlWasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
const database = new Uint8Array(readFileSync(new URL('../../public/assets/blood_pressure.db', import.meta.url)));
const model = new Uint8Array(readFileSync(new URL('../../public/assets/model.tflite', import.meta.url)));

describe('a runtime whose load failed loads on the next attempt', () => {
  it('sql.js: a failed read, then a damaged module, then the good one', async () => {
    const good = new Uint8Array(readFileSync(sqlWasmPath));
    const reads = [
      () => Promise.reject(new Error('HTTP 503')),
      () => Promise.resolve(good.slice(0, good.length >> 1)),
      () => Promise.resolve(good),
    ];
    const readWasm = vi.fn(() => (reads.shift() ?? (() => Promise.resolve(good)))());
    const sqlite = createSqlJsSqlite({ locateWasm: () => sqlWasmPath, readWasm });
    await expect(sqlite.openReadOnly(database)).rejects.toThrow('HTTP 503');
    await expect(sqlite.openReadOnly(database)).rejects.toThrow(/WebAssembly module .* is damaged/);
    const db = await sqlite.openReadOnly(database);
    expect(await db.userVersion()).toBe(1);
    db.close();
    // Loaded once it worked: later opens read nothing.
    (await sqlite.openReadOnly(database)).close();
    expect(readWasm).toHaveBeenCalledTimes(3);
  });

  it('LiteRT.js: a missing loader script, then a loader without its WebAssembly, then both', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'litert-'));
    const withoutWasm = join(folder, 'litert_wasm_compat_internal.js');
    copyFileSync(liteRtNodeWasmPath, withoutWasm);
    // The runtime reports the missing WebAssembly on standard error as well as by the failed load.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(createInterpreter(model, { wasmPath: join(folder, 'missing', 'litert_wasm_compat_internal.js') })).rejects.toThrow();
      expect(printed).not.toHaveBeenCalled();
      await expect(createInterpreter(model, { wasmPath: withoutWasm })).rejects.toThrow();
      expect(printed.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringMatching(/^failed to asynchronously prepare wasm: Error: ENOENT: .*litert_wasm_compat_internal\.wasm'$/),
        expect.stringMatching(/^Aborted\(Error: ENOENT: .*litert_wasm_compat_internal\.wasm'\)$/),
      ]);
    } finally {
      printed.mockRestore();
      rmSync(folder, { recursive: true, force: true });
    }
    const interpreter = await createInterpreter(model, { wasmPath: liteRtNodeWasmPath });
    const output = new Float32Array(1);
    await interpreter.run(Float32Array.of(5, 14, 0, 1), output);
    expect(output[0]).toBeGreaterThan(0);
  });
});
