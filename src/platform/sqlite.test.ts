// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createSqlJsSqlite, selectStatement } from './sqlite';

const require = createRequire(import.meta.url);
const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
const asset = new Uint8Array(readFileSync(new URL('../../public/assets/blood_pressure.db', import.meta.url)));

describe('sql.js SQLite', () => {
  it('loads the WebAssembly module on the first open, not before', async () => {
    const locateWasm = vi.fn(() => wasmPath);
    const sqlite = createSqlJsSqlite({ locateWasm });
    await Promise.resolve();
    expect(locateWasm).not.toHaveBeenCalled();
    const db = await sqlite.openReadOnly(asset);
    // Without readWasm the address is asked for through sql.js's own locateFile call. The name is
    // matched by its ending alone, since loaders name the file differently.
    expect(locateWasm).toHaveBeenCalledWith(expect.stringMatching(/\.wasm$/));
    db.close();
  });

  // Shared by the tests below, so the module is loaded once while each test opens a database of
  // its own.
  const sqlite = createSqlJsSqlite({ locateWasm: () => wasmPath });

  it('queries with positional arguments and an order, giving rows as objects', async () => {
    const db = await sqlite.openReadOnly(asset);
    const rows = await db.query('percentiles', {
      where: 'sex = ? and age = ? and level = ?',
      whereArgs: ['F', 15, 'p50'],
      orderBy: 'height DESC',
    });
    // Sex, age and level are fixed, which leaves seven rows that differ in height; with the
    // descending order the first is the tallest, 173.
    expect(rows).toHaveLength(7);
    expect(rows[0]).toEqual({
      sex: 'F',
      age: 15,
      height: 173,
      systolic: 109,
      diastolic: 67,
      height_percentile: 95,
      level: 'p50',
      copied_from_age: null,
    });
    // The right side is sorted as a copy, because sort works in place. The comparison goes through
    // Number, as the default sort would compare the heights as text.
    expect(rows.map((row) => row.height)).toEqual([...rows.map((row) => row.height)].sort((a, b) => Number(b) - Number(a)));
    expect(await db.query('percentiles')).toHaveLength(1008);
    db.close();
  });

  it('reads the user_version', async () => {
    const db = await sqlite.openReadOnly(asset);
    expect(await db.userVersion()).toBe(1);
    db.close();
  });

  it('opening bytes that are not a database rejects', async () => {
    // The check statement in openReadOnly makes this fail at the open; otherwise it would surface
    // at the first query.
    await expect(sqlite.openReadOnly(new Uint8Array(1024).fill(9))).rejects.toThrow(/not a database/);
  });

  it('a query of a missing table, or on a closed database, rejects', async () => {
    const db = await sqlite.openReadOnly(asset);
    // A failed prepare leaves the database open, so it still has to be closed below.
    await expect(db.query('missing')).rejects.toThrow(/no such table/);
    db.close();
    // Both methods are async, so the error thrown by open() arrives as a rejection and not as a
    // synchronous throw.
    await expect(db.query('percentiles')).rejects.toThrow(/closed/);
    await expect(db.userVersion()).rejects.toThrow(/closed/);
  });

  it('quotes the table name', () => {
    // A quote inside the name is doubled, which keeps a"b a single identifier. The where and order
    // clauses go in as written.
    expect(selectStatement('a"b', { where: 'x = ?', orderBy: 'y' })).toBe('SELECT * FROM "a""b" WHERE x = ? ORDER BY y');
    expect(selectStatement('t')).toBe('SELECT * FROM "t"');
  });
});
