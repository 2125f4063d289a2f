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
import { createInterpreter, loaderAddress } from './tflite';

const require = createRequire(import.meta.url);
const sqlWasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
const database = new Uint8Array(readFileSync(new URL('../../public/assets/blood_pressure.db', import.meta.url)));
const model = new Uint8Array(readFileSync(new URL('../../public/assets/model.tflite', import.meta.url)));

describe('a runtime whose load failed loads on the next attempt', () => {
  it('sql.js: a failed read, then a damaged module read twice, then the good one', async () => {
    const good = new Uint8Array(readFileSync(sqlWasmPath));
    const damaged = good.slice(0, good.length >> 1);
    const reads = [() => Promise.reject(new Error('HTTP 503')), () => Promise.resolve(damaged), () => Promise.resolve(damaged), () => Promise.resolve(good)];
    const readWasm = vi.fn((_address: string, _fresh?: boolean) => (reads.shift() ?? (() => Promise.resolve(good)))());
    const sqlite = createSqlJsSqlite({ locateWasm: () => sqlWasmPath, readWasm });
    await expect(sqlite.openReadOnly(database)).rejects.toThrow('HTTP 503');
    await expect(sqlite.openReadOnly(database)).rejects.toThrow(/WebAssembly module .* is damaged/);
    const db = await sqlite.openReadOnly(database);
    expect(await db.userVersion()).toBe(1);
    db.close();
    // Loaded once it worked: later opens read nothing.
    (await sqlite.openReadOnly(database)).close();
    // A damaged module is read once more afresh before it is refused.
    expect(readWasm.mock.calls.map(([, fresh]) => fresh ?? false)).toEqual([false, false, true, false]);
  });

  it('sql.js: a damaged module read from a cache, read afresh as it should be, starts at once', async () => {
    const good = new Uint8Array(readFileSync(sqlWasmPath));
    const readWasm = vi.fn(async (_address: string, fresh?: boolean) => (fresh ? good : good.slice(0, 100)));
    const sqlite = createSqlJsSqlite({ locateWasm: () => sqlWasmPath, readWasm });
    (await sqlite.openReadOnly(database)).close();
    expect(readWasm).toHaveBeenCalledTimes(2);
  });

  it('sql.js: code that never arrives ends the load at its deadline; the next open imports it afresh', async () => {
    const importSqlJs = vi.fn(() => import('sql.js'));
    importSqlJs.mockImplementationOnce(() => new Promise(() => {}));
    const readWasm = vi.fn(async () => new Uint8Array(readFileSync(sqlWasmPath)));
    const sqlite = createSqlJsSqlite({ locateWasm: () => sqlWasmPath, readWasm, importSqlJs, loadDeadlineMs: 50 });
    await expect(sqlite.openReadOnly(database)).rejects.toThrow('Loading SQLite did not finish within 0.05 s');
    (await sqlite.openReadOnly(database)).close();
    expect(importSqlJs).toHaveBeenCalledTimes(2);
  });

  it('sql.js: a load that every open waiting for it has given up is not joined by the next open', async () => {
    const importSqlJs = vi.fn(() => import('sql.js'));
    importSqlJs.mockImplementationOnce(() => new Promise(() => {}));
    const readWasm = vi.fn(async () => new Uint8Array(readFileSync(sqlWasmPath)));
    const sqlite = createSqlJsSqlite({ locateWasm: () => sqlWasmPath, readWasm, importSqlJs, loadDeadlineMs: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let wanted = true;
    const abandoned = sqlite.openReadOnly(database, () => wanted);
    wanted = false;
    (await sqlite.openReadOnly(database)).close();
    expect(importSqlJs).toHaveBeenCalledTimes(2);
    // The abandoned load itself ends at its own deadline.
    const ended = expect(abandoned).rejects.toThrow('Loading SQLite did not finish within 60 s');
    await vi.advanceTimersByTimeAsync(60_000);
    await ended;
    vi.useRealTimers();
  });

  it('LiteRT.js: a missing loader script, then a loader without its WebAssembly, then both', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'litert-'));
    const withoutWasm = join(folder, 'litert_wasm_compat_internal.js');
    copyFileSync(liteRtNodeWasmPath, withoutWasm);
    // The runtime reports the missing WebAssembly on standard error as well as by the failed load.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // WebAssembly that does not arrive fails before LiteRT.js starts, so that it holds nothing of this load.
      const notArrived = vi.fn(() => Promise.reject(new Error('The LiteRT.js WebAssembly module did not arrive within 14 s')));
      await expect(createInterpreter(model, { wasmPath: liteRtNodeWasmPath, compileWasm: notArrived })).rejects.toThrow('did not arrive');
      expect(notArrived).toHaveBeenCalledWith(liteRtNodeWasmPath.replace(/\.js$/, '.wasm'));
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
    // The WebAssembly compiled by the caller is the one LiteRT.js runs.
    const compileWasm = vi.fn(async (path: string) => WebAssembly.compile(readFileSync(path)));
    const interpreter = await createInterpreter(model, { wasmPath: liteRtNodeWasmPath, compileWasm });
    expect(compileWasm).toHaveBeenCalledTimes(1);
    const output = new Float32Array(1);
    await interpreter.run(Float32Array.of(5, 14, 0, 1), output);
    expect(output[0]).toBeGreaterThan(0);
  });
});

describe('the address of the LiteRT.js loader for a load', () => {
  it.each([
    [undefined, '/wasm/litert/litert_wasm_compat_internal.js'],
    [1, '/wasm/litert/litert_wasm_compat_internal.js'],
    [2, '/wasm/litert/litert_wasm_compat_internal.js?attempt=2.js'],
  ])('attempt %s: %s, which LiteRT.js still reads as the script itself', (attempt, address) => {
    expect(loaderAddress('/wasm/litert/litert_wasm_compat_internal.js', attempt)).toBe(address);
    expect(address.endsWith('.js')).toBe(true);
  });
});
