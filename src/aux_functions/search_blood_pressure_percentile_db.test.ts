// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { createMemoryAssets, type Assets } from '../platform/assets';
import {
  createMemoryDatabaseDirectory,
  type DatabaseDirectory,
  type MemoryDatabaseDirectory,
} from '../platform/database_directory';
import { createMemoryDebugLog, setDebugLog, type DebugLog } from '../platform/debug_log';
import { createSqlJsSqlite, type Sqlite } from '../platform/sqlite';
import { DeadlineError } from '../platform/deadline';
import { IntegrityError } from '../platform/integrity';
import { LOG_REPLACING, PROBLEM_NOT_SHIPPED_FILE } from '../platform/percentile_database';
import { shippedDigests } from 'virtual:shipped-digests';
import { setTextTable } from '../texts/text_table';
import {
  DATABASE_ASSET,
  DATABASE_NAME,
  LOG_CREATING,
  LOG_OPENING,
  LOG_ROW_COUNT_ERROR,
  prepareBloodPressureLookup,
  searchBloodPressurePercentiles,
  lookupBloodPressure,
  type PercentileLookupDeps,
} from './search_blood_pressure_percentile_db';
import { elementAt } from '../lists/element_at';
import { deferred } from '../test_support/deferred';
import { watchedDirectory } from '../test_support/watched_directory';

const require = createRequire(import.meta.url);
const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
const sqlite = createSqlJsSqlite({ locateWasm: () => wasmPath });
const asset = new Uint8Array(readFileSync(new URL('../../public/assets/blood_pressure.db', import.meta.url)));

let SQL: SqlJsStatic;
let log: DebugLog;

// Every key maps to a text of its own, so that the results show which keys were used.
const keys = [
  'patientDiagnoseNorm',
  'patientDiagnoseHT',
  'patientDiagnoseHT1',
  'patientDiagnoseHT2',
  'patientDiagnoseHT3',
  'resultAgeOver16',
  ...['Pas', 'Pad'].flatMap((p) =>
    ['Under_50', 'Equal_50', '_50to90', '_90to95', '_95to95plus12', 'Above_95plus12'].map((b) => `result${p}${b}`),
  ),
];

beforeAll(async () => {
  SQL = await initSqlJs({ locateFile: () => wasmPath });
});

beforeEach(() => {
  log = createMemoryDebugLog();
  setDebugLog(log);
  setTextTable(Object.fromEntries(keys.map((key) => [key, `<${key}>`])));
});

interface Setup extends PercentileLookupDeps {
  directory: MemoryDatabaseDirectory;
}

function setup(options: { asset?: Uint8Array; assets?: Assets; sqlite?: Sqlite; digest?: string } = {}): Setup {
  return {
    directory: createMemoryDatabaseDirectory(),
    sqlite: options.sqlite ?? sqlite,
    assets: options.assets ?? createMemoryAssets({ [DATABASE_ASSET]: options.asset ?? asset }),
    digest: options.digest ?? null,
    deadlineMs: 15_000,
  };
}

/** The working copy as a lookup finds it after an earlier run. */
function plantCopy(deps: Setup, bytes: Uint8Array): void {
  deps.directory.store.folderExists = true;
  deps.directory.store.files.set(DATABASE_NAME, bytes);
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && Buffer.compare(a, b) === 0;
}

/** A database with the table of the asset and the given rows (sex, age, height, systolic, diastolic). */
function fixtureDatabase(rows: readonly (readonly unknown[])[], version = 1): Uint8Array {
  const db = new SQL.Database();
  db.exec('CREATE TABLE percentiles (sex TEXT, age INTEGER, height, systolic, diastolic)');
  const insert = db.prepare('INSERT INTO percentiles VALUES (?, ?, ?, ?, ?)');
  for (const row of rows) insert.run(row as (string | number | null)[]);
  insert.free();
  db.exec(`PRAGMA user_version = ${version}`);
  const bytes = db.export();
  db.close();
  return bytes;
}

/** Boys of 5 as in the asset (seven heights, four levels each), as fixture rows. */
function boys5Rows(): unknown[][] {
  const db = new SQL.Database(asset);
  const result = elementAt(
    db.exec("SELECT sex, age, height, systolic, diastolic FROM percentiles WHERE sex = 'M' and age = 5 ORDER BY height, diastolic"),
    0,
    'query result',
  );
  db.close();
  return result.values;
}

const lookup = (deps: Partial<PercentileLookupDeps>, age: number, systolic: number, diastolic: number, height = 112.4, sex: 'female' | 'male' = 'male') =>
  searchBloodPressurePercentiles(age, diastolic, height, sex, systolic, deps);

const unusable: Sqlite = {
  openReadOnly: () => Promise.reject(new Error('no database may be opened')),
};

describe('the lookup by keys', () => {
  it.each([
    { case: '16 years, severe', age: 16, s: 180, d: 70, keys: { diagnosisKey: 'patientDiagnoseHT3', classificationKeys: ['resultAgeOver16'] } },
    { case: '5 years, systolic at P95', age: 5, s: 109, d: 40, keys: { diagnosisKey: 'patientDiagnoseHT1', classificationKeys: ['resultPas_95to95plus12', 'resultPadUnder_50'] } },
  ])('$case: the diagnosis key and the classification keys, whatever the text table', async ({ age, s, d, keys }) => {
    setTextTable({ patientDiagnoseHT1: 'Hipertensión 1', patientDiagnoseHT3: 'Grave' });
    const { diagnosisKey, classificationKeys } = await lookupBloodPressure(age, d, 112.4, 'male', s, setup());
    expect({ diagnosisKey, classificationKeys }).toEqual(keys);
  });
});

describe('16 years and over: fixed cut-offs, no database', () => {
  it.each([
    [16, 129, 84, 'patientDiagnoseNorm'],
    [16, 130, 70, 'patientDiagnoseHT'],
    [16, 120, 90, 'patientDiagnoseHT1'],
    [16, 179, 109, 'patientDiagnoseHT2'],
    [16, 180, 60, 'patientDiagnoseHT3'],
    [16, 180, 130, 'patientDiagnoseHT3'],
    [17, 180, 40, 'patientDiagnoseHT3'],
  ])('age %i, %i/%i: %s', async (age, systolic, diastolic, key) => {
    const deps = { ...setup(), sqlite: unusable };
    await expect(lookup(deps, age, systolic, diastolic)).resolves.toEqual([`<${key}>`, '<resultAgeOver16>']);
    expect(deps.directory.store.files.size).toBe(0);
    expect(deps.directory.store.folderExists).toBe(false);
    expect(log.lines()).toEqual([]);
  });

  it('age 15 uses the database', async () => {
    const deps = setup();
    // Girls of 15 at 151.7 cm: SBP P50 105, DBP P50 64.
    await expect(lookup(deps, 15, 105, 60, 151.7, 'female')).resolves.toEqual([
      '<patientDiagnoseNorm>',
      '<resultPasEqual_50><resultPadUnder_50>',
    ]);
    expect(log.lines()[0]).toBe(LOG_CREATING);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
  });
});

describe('under 16: the lookup in the asset', () => {
  it('logs each row, the reference height and the diagnosis', async () => {
    const deps = setup();
    await expect(lookup(deps, 5, 106, 69)).resolves.toEqual([
      '<patientDiagnoseHT1>',
      '<resultPas_90to95><resultPad_95to95plus12>',
    ]);
    const lines = log.lines();
    expect(lines[0]).toBe(LOG_CREATING);
    const rows = lines.filter((line) => line.startsWith('{'));
    expect(rows).toHaveLength(28);
    expect(rows[0]).toBe(
      '{sex: M, age: 5, height: 104.4, systolic: 91, diastolic: 51, height_percentile: 5, level: p50, copied_from_age: null}',
    );
    expect(rows[27]).toBe(
      '{sex: M, age: 5, height: 120.3, systolic: 124, diastolic: 83, height_percentile: 95, level: p95plus12, copied_from_age: null}',
    );
    expect(lines.slice(29)).toEqual(['Tomo como altura de referencia 112.4', 'Diagnóstico: <patientDiagnoseHT1>']);
    expect(lines).not.toContain(LOG_ROW_COUNT_ERROR);
  });

  it.each([
    { case: 'systolic at P50, diastolic below', s: 94, d: 52, result: ['<patientDiagnoseNorm>', '<resultPasEqual_50><resultPadUnder_50>'] },
    { case: 'systolic at P90', s: 106, d: 40, result: ['<patientDiagnoseHT>', '<resultPas_90to95><resultPadUnder_50>'] },
    { case: 'systolic at P95', s: 109, d: 40, result: ['<patientDiagnoseHT1>', '<resultPas_95to95plus12><resultPadUnder_50>'] },
    { case: 'systolic at P95+12', s: 121, d: 40, result: ['<patientDiagnoseHT2>', '<resultPasAbove_95plus12><resultPadUnder_50>'] },
    { case: 'diastolic one above P95+12', s: 80, d: 82, result: ['<patientDiagnoseHT2>', '<resultPasUnder_50><resultPadAbove_95plus12>'] },
  ])('boys 5 years, 112.4 cm, $case', async ({ s, d, result }) => {
    await expect(lookup(setup(), 5, s, d)).resolves.toEqual(result);
  });

  it('a patient taller than every height uses the tallest group and logs no reference height', async () => {
    // Tallest group of boys of 5 (120.3 cm): SBP P50 96.
    await expect(lookup(setup(), 5, 96, 40, 130)).resolves.toEqual([
      '<patientDiagnoseNorm>',
      '<resultPasEqual_50><resultPadUnder_50>',
    ]);
    expect(log.lines().some((line) => line.startsWith('Tomo como altura de referencia'))).toBe(false);
  });

  it('age 0 reads the one-year rows, marked as copied', async () => {
    // Boys of 1, 77.2 cm: SBP 85 / 98 / 102 / 114, DBP 40 / 52 / 54 / 66.
    await expect(lookup(setup(), 0, 98, 54, 77.2)).resolves.toEqual([
      '<patientDiagnoseHT1>',
      '<resultPas_90to95><resultPad_95to95plus12>',
    ]);
    expect(log.lines()[1]).toBe(
      '{sex: M, age: 0, height: 77.2, systolic: 85, diastolic: 40, height_percentile: 5, level: p50, copied_from_age: 1}',
    );
  });

  it('texts come from the text table and keys without a text stand for themselves', async () => {
    setTextTable({ patientDiagnoseHT: 'Prehipertenso', resultPas_90to95: 'PAS entre P90 y P95. ' });
    await expect(lookup(setup(), 5, 106, 40)).resolves.toEqual(['Prehipertenso', 'PAS entre P90 y P95. resultPadUnder_50']);
    expect(log.lines().at(-1)).toBe('Diagnóstico: Prehipertenso');
  });
});

describe('under 16: tables of the wrong size or with wrong values', () => {
  it('a short table completes with an error after logging the row-count line', async () => {
    const deps = setup({ asset: fixtureDatabase(boys5Rows().slice(0, 27)) });
    await expect(lookup(deps, 5, 100, 60)).rejects.toThrow(/27 rows/);
    expect(log.lines().filter((line) => line.startsWith('{'))).toHaveLength(27);
    expect(log.lines()).toContain(LOG_ROW_COUNT_ERROR);
  });

  it('a long table logs the row-count line and uses its first 28 rows', async () => {
    // Four more rows for a taller height: the patient of 125 cm would take them if they were used.
    const extra = [50, 60, 70, 80].map((d) => ['M', 5, 126, d + 100, d]);
    const deps = setup({ asset: fixtureDatabase([...boys5Rows(), ...extra]) });
    await expect(lookup(deps, 5, 96, 55, 125)).resolves.toEqual([
      '<patientDiagnoseNorm>',
      '<resultPasEqual_50><resultPadEqual_50>',
    ]);
    expect(log.lines().filter((line) => line.startsWith('{'))).toHaveLength(32);
    expect(log.lines()).toContain(LOG_ROW_COUNT_ERROR);
  });

  it.each([
    { case: 'a systolic value that is not an integer', column: 3, value: 95.5, message: /"systolic" is 95.5/ },
    { case: 'a diastolic value that is text', column: 4, value: 'x', message: /"diastolic" is "x"/ },
    { case: 'a height that is not a number', column: 2, value: 'tall', message: /"height" is "tall"/ },
  ])('$case completes with an error', async ({ column, value, message }) => {
    const rows = boys5Rows();
    elementAt(rows, 13, 'fixture row')[column] = value;
    await expect(lookup(setup({ asset: fixtureDatabase(rows) }), 5, 100, 60)).rejects.toThrow(message);
  });

  it('a sex or age missing from the table completes with an error', async () => {
    await expect(lookup(setup(), -1, 100, 60)).rejects.toThrow(/0 rows/);
  });
});

describe('under 16: lookups one at a time', () => {
  it('two lookups started together copy once', async () => {
    const deps = setup();
    const results = await Promise.all([lookup(deps, 5, 100, 60), lookup(deps, 7, 100, 60, 120, 'female')]);
    expect(results.map((result) => result.length)).toEqual([2, 2]);
    expect(log.lines().filter((line) => line === LOG_CREATING)).toHaveLength(1);
    expect(log.lines().filter((line) => line === LOG_OPENING)).toHaveLength(1);
  });
});

describe('under 16: a failure of the working copy', () => {
  it('a failure that is not an Error still completes with an Error', async () => {
    const deps = setup();
    const directory: DatabaseDirectory = { ...deps.directory, exists: () => Promise.reject('storage gone') };
    const failure = await lookup({ ...deps, directory }, 5, 100, 60).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('storage gone');
  });

  it('an asset that is not the shipped file is refused as the working copy refuses it', async () => {
    const deps = setup({ digest: shippedDigests['assets/blood_pressure.db'], asset: asset.slice(0, 4096) });
    await expect(lookup(deps, 5, 100, 60)).rejects.toBeInstanceOf(IntegrityError);
    expect(deps.directory.store.files.size).toBe(0);
  });
});

describe('under 16: the deadline', () => {
  it('a lookup that never answers gives up, and the next one is not held up by it', async () => {
    const deps = setup();
    const hung: DatabaseDirectory = { ...deps.directory, exists: () => new Promise<boolean>(() => {}) };
    await expect(lookup({ ...deps, directory: hung, deadlineMs: 50 }, 5, 100, 60)).rejects.toBeInstanceOf(DeadlineError);
    await expect(lookup(deps, 5, 100, 60)).resolves.toHaveLength(2);
  });
});

describe('under 16: the order of the stored rows', () => {
  function girls10(order: 'ASC' | 'DESC'): unknown[][] {
    const db = new SQL.Database(asset);
    const result = elementAt(
      db.exec(`SELECT sex, age, height, systolic, diastolic FROM percentiles WHERE sex = 'F' and age = 10 ORDER BY height ${order}, diastolic ${order}`),
      0,
      'query result',
    );
    db.close();
    return result.values;
  }

  it.each(['ASC', 'DESC'] as const)('rows stored with heights %s give the same result (girl of 10, 130 cm, 110/50)', async (order) => {
    const deps = setup({ asset: fixtureDatabase(girls10(order)) });
    // 110 mmHg is exactly the 90th percentile at 132.2 cm: the sentence names the band of the diagnosis.
    await expect(lookup(deps, 10, 110, 50, 130, 'female')).resolves.toEqual([
      '<patientDiagnoseHT>',
      '<resultPas_90to95><resultPadUnder_50>',
    ]);
    expect(log.lines()).toContain('Tomo como altura de referencia 132.2');
  });
});

describe('what a measurement was classified against', () => {
  // From the shipped tables: girls of 10 years, 132.2 cm column (the first at or above 130 cm):
  // SBP 97 / 110 / 114 / 126, DBP 59 / 73 / 75 / 87; the tallest column is 152.8 cm.
  it.each([
    ['130 cm: the next column up', 10, 130, {
      adult: false, columnHeight: 132.2, tallest: false,
      systolic: { p50: 97, p90: 110, p95: 114, p95plus12: 126 }, diastolic: { p50: 59, p90: 73, p95: 75, p95plus12: 87 },
    }],
    ['160 cm: taller than every column, the tallest', 10, 160, {
      adult: false, columnHeight: 152.8, tallest: true,
      systolic: { p50: 103, p90: 116, p95: 120, p95plus12: 132 }, diastolic: { p50: 62, p90: 73, p95: 76, p95plus12: 88 },
    }],
    ['16 years: the adult limits', 16, 160, { adult: true }],
  ] as const)('%s', async (_name, age, height, reference) => {
    const result = await lookupBloodPressure(age, 60, height, 'female', 110, setup());
    expect(result.reference).toEqual(reference);
  });
});

describe('under 16: the preparation done beforehand', () => {
  const digest = shippedDigests['assets/blood_pressure.db'];
  // Boys of 5 at 112.4 cm, 106/69: stage 1, whatever did the copy.
  const stage1 = ['<patientDiagnoseHT1>', '<resultPas_90to95><resultPad_95to95plus12>'];



  it('makes the copy, so that the first lookup opens it as the next ones do', async () => {
    const deps = setup({ digest });
    await prepareBloodPressureLookup(deps);
    expect(log.lines()).toEqual([LOG_CREATING]);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
    log.clear();
    await expect(lookup(deps, 5, 106, 69)).resolves.toEqual(stage1);
    expect(log.lines()[0]).toBe(LOG_OPENING);
    expect(log.lines()).not.toContain(LOG_CREATING);
  });

  it('a lookup made during the preparation waits for it and copies nothing again', async () => {
    const deps = setup({ digest });
    const arrives = deferred<Uint8Array>();
    const slowAssets: Assets = { ...deps.assets, bytes: () => arrives.promise };
    const { directory, calls } = watchedDirectory(deps.directory);
    const preparing = prepareBloodPressureLookup({ ...deps, assets: slowAssets, directory });
    const asked = lookup({ ...deps, directory }, 5, 106, 69);
    await vi.waitFor(() => expect(log.lines()).toEqual([LOG_CREATING]));
    arrives.resolve(asset);
    await preparing;
    await expect(asked).resolves.toEqual(stage1);
    expect(calls.filter((call) => call === 'write')).toHaveLength(1);
    expect(log.lines().filter((line) => line === LOG_CREATING)).toHaveLength(1);
    expect(log.lines()[1]).toBe(LOG_OPENING);
  });

  it.each([
    {
      case: 'the asset could not be read',
      failing: (): Partial<PercentileLookupDeps> => ({ assets: createMemoryAssets({}) }),
      error: /Asset assets\/blood_pressure.db could not be read/,
    },
    {
      case: 'sql.js could not start',
      failing: (): Partial<PercentileLookupDeps> => ({ sqlite: unusable }),
      error: /no database may be opened/,
    },
  ])('a preparation that failed ($case) is forgotten: the next lookup tries everything again and answers', async ({ failing, error }) => {
    const deps = setup({ digest });
    await expect(prepareBloodPressureLookup({ ...deps, ...failing() })).rejects.toThrow(error);
    await expect(lookup(deps, 5, 106, 69)).resolves.toEqual(stage1);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
  });

  it('a lookup that waited for a failed preparation fails as a lookup does when its own attempt fails too', async () => {
    const deps = setup({ digest, asset: asset.slice(0, 4096) });
    const preparing = prepareBloodPressureLookup(deps);
    const asked = lookup(deps, 5, 106, 69);
    await expect(preparing).rejects.toBeInstanceOf(IntegrityError);
    await expect(asked).rejects.toBeInstanceOf(IntegrityError);
    expect(deps.directory.store.files.size).toBe(0);
  });

  it.each([
    { case: 'a flipped byte', bytes: () => Uint8Array.from(asset, (byte, i) => (i === 51642 ? byte ^ 0xff : byte)) },
    { case: 'bytes that are not a database', bytes: () => new Uint8Array(4096).fill(7) },
  ])('a copy holding $case found by the preparation is replaced before any lookup', async ({ bytes }) => {
    const deps = setup({ digest });
    plantCopy(deps, bytes());
    await prepareBloodPressureLookup(deps);
    expect(log.lines()).toEqual([LOG_OPENING, `${LOG_REPLACING}${PROBLEM_NOT_SHIPPED_FILE}`]);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
    log.clear();
    await expect(lookup(deps, 5, 106, 69)).resolves.toEqual(stage1);
    expect(log.lines().some((line) => line.startsWith(LOG_REPLACING))).toBe(false);
  });

  it('a copy damaged after the preparation is still replaced by the lookup', async () => {
    const deps = setup({ digest });
    await prepareBloodPressureLookup(deps);
    plantCopy(deps, asset.slice(0, asset.length - 4096));
    log.clear();
    await expect(lookup(deps, 5, 106, 69)).resolves.toEqual(stage1);
    expect(log.lines()[1]).toBe(`${LOG_REPLACING}${PROBLEM_NOT_SHIPPED_FILE}`);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
  });

  it("a lookup's deadline counts its wait behind a preparation that never answers", async () => {
    const deps = setup({ digest });
    const hung: DatabaseDirectory = { ...deps.directory, exists: () => new Promise<boolean>(() => {}) };
    const preparing = prepareBloodPressureLookup({ ...deps, directory: hung, deadlineMs: 200 });
    const started = Date.now();
    await expect(lookup({ ...deps, deadlineMs: 50 }, 5, 106, 69)).rejects.toBeInstanceOf(DeadlineError);
    expect(Date.now() - started).toBeLessThan(190);
    await expect(preparing).rejects.toBeInstanceOf(DeadlineError);
    // The lookup given up while it waited never began: nothing was copied.
    expect(deps.directory.store.files.size).toBe(0);
    await expect(lookup(deps, 5, 106, 69)).resolves.toEqual(stage1);
  });
});
