// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PatientDiagnosePad, PatientDiagnosePas } from '../model/patient_diagnose';
import { createSqlJsSqlite, type SqlRow } from '../platform/sqlite';
import {
  classifyAdultBloodPressure,
  classifyBloodPressure,
  worseDiagnosis,
  type PercentileRow,
} from './blood_pressure_classification_rules';

/**
 * ES modules have no built-in `require`; this one resolves package paths starting from this file.
 */
const require = createRequire(import.meta.url);
/**
 * One SQLite loader serves the whole file. The WebAssembly binary is looked up through package
 * resolution, so its place on disk is not fixed here.
 */
const sqlite = createSqlJsSqlite({ locateWasm: () => require.resolve('sql.js/dist/sql-wasm.wasm') });
/**
 * The path is taken relative to this file, so the tests do not depend on the working directory.
 * The bytes are read once and reused for each query.
 */
const asset = readFileSync(new URL('../../public/assets/blood_pressure.db', import.meta.url));

/**
 * Fetches the shipped rows of one sex and age in the order the classifier relies on: by height,
 * then by diastolic value. Each run of four rows is then one height, going P50, P90, P95, P95+12;
 * another order would mix up groups and levels without an error.
 */
async function realRows(sex: 'F' | 'M', age: number): Promise<SqlRow[]> {
  // `new Uint8Array(asset)` copies the buffer, so each database gets bytes of its own and the
  // shared asset stays as it was read.
  const db = await sqlite.openReadOnly(new Uint8Array(asset));
  try {
    // The `await` matters: without it `finally` would close the database before the query had
    // settled.
    return await db.query('percentiles', {
      where: 'sex = ? and age = ?',
      whereArgs: [sex, age],
      orderBy: 'height ASC, diastolic ASC',
    });
  } finally {
    db.close();
  }
}

// Boys, 5 years (AAP 2017, table 4). Heights of the seven groups, in cm:
// 104.4, 106.2, 109.1, 112.4, 115.7, 118.6, 120.3.
// At 112.4 cm (group 3): SBP 94 / 106 / 109 / 121, DBP 53 / 65 / 69 / 81 (P50 / P90 / P95 / P95+12).
let boys5: SqlRow[];

// The rows exist only once this hook has run. Test bodies may use `boys5`, but the `it.each`
// tables are built earlier, while the tests are being collected, and would see it undefined.
beforeAll(async () => {
  boys5 = await realRows('M', 5);
});

describe('classifyBloodPressure: reference group', () => {
  // The group is the first whose height is at or above the patient's, not the nearest one. 114 cm
  // is closer to 112.4 (1.6 away) than to 115.7 (1.7 away), yet takes group 4. Past 120.3 no
  // height matches, so the last group is used and `referenceHeight` stays undefined.
  it.each([
    { height: 50, group: 0, referenceHeight: 104.4, p50: [91, 51] },
    { height: 104.4, group: 0, referenceHeight: 104.4, p50: [91, 51] },
    { height: 112.4, group: 3, referenceHeight: 112.4, p50: [94, 53] },
    { height: 112.41, group: 4, referenceHeight: 115.7, p50: [95, 54] },
    { height: 114, group: 4, referenceHeight: 115.7, p50: [95, 54] },
    { height: 120.3, group: 6, referenceHeight: 120.3, p50: [96, 55] },
    { height: 135, group: 6, referenceHeight: undefined, p50: [96, 55] },
  ])('height $height cm selects group $group', ({ height, group, referenceHeight, p50 }) => {
    const result = classifyBloodPressure(boys5, height, 90, 50);
    expect(result.referenceGroup).toBe(group);
    expect(result.referenceHeight).toBe(referenceHeight);
    // The column used: the tallest one when the patient is taller than every height.
    expect(result.columnHeight).toBe(referenceHeight ?? 120.3);
    expect([result.systolicLevels.p50, result.diastolicLevels.p50]).toEqual(p50);
  });

  it('reads the four levels of the group in order', () => {
    const result = classifyBloodPressure(boys5, 112.4, 90, 50);
    expect(result.systolicLevels).toEqual({ p50: 94, p90: 106, p95: 109, p95plus12: 121 });
    expect(result.diastolicLevels).toEqual({ p50: 53, p90: 65, p95: 69, p95plus12: 81 });
  });
});

describe('classifyBloodPressure: the cascade at 112.4 cm, boys 5 years', () => {
  const N = 'patientDiagnoseNorm';
  const HT = 'patientDiagnoseHT';
  const HT1 = 'patientDiagnoseHT1';
  const HT2 = 'patientDiagnoseHT2';
  // Each pressure is tested with the other one well below its P50.
  it.each([
    [93, 'Under_50', N],
    [94, 'Equal_50', N],
    [95, '_50to90', N],
    [105, '_50to90', N],
    [106, '_90to95', HT],
    [107, '_90to95', HT],
    [109, '_95to95plus12', HT1],
    [110, '_95to95plus12', HT1],
    [121, 'Above_95plus12', HT2],
    [122, 'Above_95plus12', HT2],
  ])('systolic %i: resultPas%s, %s', (systolic, band, diagnosis) => {
    // Traced for 106: it is above P50 (94) and equal to P90, so its severity is 1 and its band 1 +
    // 2 = 3, `_90to95`. 105 stays at severity 0 and, being above 94, lands in band 2, `_50to90`.
    const result = classifyBloodPressure(boys5, 112.4, systolic, 40);
    expect(result.systolicKey).toBe(`resultPas${band}`);
    expect(result.diastolicKey).toBe('resultPadUnder_50');
    expect(result.systolicDiagnosis).toBe(PatientDiagnosePas[diagnosis as keyof typeof PatientDiagnosePas]);
    expect(result.diastolicDiagnosis).toBe(PatientDiagnosePad.patientDiagnoseNorm);
    // The diastolic side is normal here, so the worse of the two diagnoses is the systolic one.
    expect(result.diagnosisKey).toBe(diagnosis);
  });

  it.each([
    [52, 'Under_50', N],
    [53, 'Equal_50', N],
    [64, '_50to90', N],
    [65, '_90to95', HT],
    [66, '_90to95', HT],
    [69, '_95to95plus12', HT1],
    [70, '_95to95plus12', HT1],
    [81, 'Above_95plus12', HT2],
    [82, 'Above_95plus12', HT2],
  ])('diastolic %i: resultPad%s, %s', (diastolic, band, diagnosis) => {
    // Same cascade on the diastolic levels 53 / 65 / 69 / 81, with systolic 80 kept below its P50
    // of 94 so that it cannot raise the overall diagnosis.
    const result = classifyBloodPressure(boys5, 112.4, 80, diastolic);
    expect(result.systolicKey).toBe('resultPasUnder_50');
    expect(result.diastolicKey).toBe(`resultPad${band}`);
    expect(result.diastolicDiagnosis).toBe(PatientDiagnosePad[diagnosis as keyof typeof PatientDiagnosePad]);
    expect(result.systolicDiagnosis).toBe(PatientDiagnosePas.patientDiagnoseNorm);
    expect(result.diagnosisKey).toBe(diagnosis);
  });

  it.each([
    { case: 'systolic at P50, diastolic below P50', s: 94, d: 52, keys: ['resultPasEqual_50', 'resultPadUnder_50'], overall: N },
    { case: 'systolic at P90, diastolic at P95', s: 106, d: 69, keys: ['resultPas_90to95', 'resultPad_95to95plus12'], overall: HT1 },
    { case: 'systolic at P95, diastolic at P90', s: 109, d: 65, keys: ['resultPas_95to95plus12', 'resultPad_90to95'], overall: HT1 },
    { case: 'diastolic one above P95+12, systolic low', s: 80, d: 82, keys: ['resultPasUnder_50', 'resultPadAbove_95plus12'], overall: HT2 },
    { case: 'diastolic one above P95+12, systolic at P95', s: 109, d: 82, keys: ['resultPas_95to95plus12', 'resultPadAbove_95plus12'], overall: HT2 },
    { case: 'systolic above P95+12, diastolic at P50', s: 130, d: 53, keys: ['resultPasAbove_95plus12', 'resultPadEqual_50'], overall: HT2 },
  ])('$case: $overall', ({ s, d, keys, overall }) => {
    // Each pressure keeps the key of its own band; only the overall diagnosis combines them, by
    // the higher severity. For 109/65 the severities are 2 and 1, which gives HT1.
    const result = classifyBloodPressure(boys5, 112.4, s, d);
    expect([result.systolicKey, result.diastolicKey]).toEqual(keys);
    expect(result.diagnosisKey).toBe(overall);
  });

  it('girls of 15 read their own table (at 151.7 cm: SBP P90 118, DBP P95 80)', async () => {
    const girls15 = await realRows('F', 15);
    const result = classifyBloodPressure(girls15, 151.7, 118, 80);
    expect([result.systolicKey, result.diastolicKey]).toEqual(['resultPas_90to95', 'resultPad_95to95plus12']);
    expect(result.systolicDiagnosis).toBe(PatientDiagnosePas.patientDiagnoseHT);
    expect(result.diastolicDiagnosis).toBe(PatientDiagnosePad.patientDiagnoseHT1);
    expect(result.diagnosisKey).toBe('patientDiagnoseHT1');
  });
});

describe('classifyBloodPressure: the sentence at a limit names the band of the diagnosis', () => {
  // The bands at and below P50 are absent because no value tried here falls that low: the smallest
  // is P90 - 1, which has to lie above P50 for the normal diagnosis to match `_50to90`.
  const bandOf: Record<string, string> = {
    patientDiagnoseNorm: '_50to90',
    patientDiagnoseHT: '_90to95',
    patientDiagnoseHT1: '_95to95plus12',
    patientDiagnoseHT2: 'Above_95plus12',
  };
  const levels = ['p90', 'p95', 'p95plus12'] as const;

  // Every sex, age and height group of the shipped table, each pressure exactly at
  // each limit from P90 up and one below it.
  it.each(['F', 'M'] as const)('sex %s, ages 0 to 15, all seven heights', async (sex) => {
    // Counts the combinations checked, so that a loop that ends early cannot pass unnoticed.
    let checked = 0;
    for (let age = 0; age <= 15; age += 1) {
      const rows = await realRows(sex, age);
      for (let group = 0; group < 7; group += 1) {
        // Rows come in fours per height, so the first row of group 2, for example, is row 8.
        const height = rows[group * 4]?.height;
        if (typeof height !== 'number') throw new Error(`No height for ${sex} ${age} group ${group}`);
        // The levels depend on the height alone, so a call with zero pressures is enough to read
        // them.
        const low = classifyBloodPressure(rows, height, 0, 0);
        for (const level of levels) {
          for (const offset of [0, -1]) {
            const systolic = low.systolicLevels[level] + offset;
            const diastolic = low.diastolicLevels[level] + offset;
            // A diastolic value of 0 has severity 0, so `diagnosisKey` reflects the systolic value
            // alone; the diastolic call below mirrors this.
            const bySystolic = classifyBloodPressure(rows, height, systolic, 0);
            expect(bySystolic.systolicKey).toBe(`resultPas${bandOf[bySystolic.diagnosisKey]}`);
            const byDiastolic = classifyBloodPressure(rows, height, 0, diastolic);
            expect(byDiastolic.diastolicKey).toBe(`resultPad${bandOf[byDiastolic.diagnosisKey]}`);
            checked += 1;
          }
        }
      }
    }
    // 16 ages, 7 heights, 3 limits and 2 offsets make 672 combinations for each sex.
    expect(checked).toBe(16 * 7 * 3 * 2);
  });
});

describe('classifyBloodPressure: table shape and values', () => {
  it('uses the first 28 rows of a longer table', () => {
    // A group of four taller rows after the 28 would be chosen if they were used.
    const extra: PercentileRow[] = [50, 60, 70, 80].map((d) => ({ height: 140, systolic: d + 100, diastolic: d }));
    // 96/55 is exactly the P50 of group 6. Against the extra rows, whose P50 is 150/50, the same
    // pressures would give `Under_50` and `_50to90`.
    const result = classifyBloodPressure([...boys5, ...extra], 130, 96, 55);
    expect(result.referenceGroup).toBe(6);
    expect(result.referenceHeight).toBeUndefined();
    expect([result.systolicKey, result.diastolicKey]).toEqual(['resultPasEqual_50', 'resultPadEqual_50']);
  });

  it('rejects a table of fewer than 28 rows', () => {
    // The length is checked before any row is read, so an empty table gives the same kind of error
    // as one that is a single row short.
    expect(() => classifyBloodPressure(boys5.slice(0, 27), 104.4, 90, 50)).toThrow(/27 rows/);
    expect(() => classifyBloodPressure([], 104.4, 90, 50)).toThrow(/0 rows/);
  });

  it.each([
    { column: 'systolic', value: 95.5 },
    { column: 'diastolic', value: 51.2 },
    { column: 'systolic', value: '95' },
    { column: 'diastolic', value: null },
    { column: 'height', value: '104.4' },
    { column: 'height', value: null },
    { column: 'height', value: Number.NaN },
  ])('rejects a $column of $value', ({ column, value }) => {
    // Row 25 belongs to the tallest group, while a patient of 104.4 cm uses group 0. The error
    // shows that all 28 rows are validated, not just the four in use. The spread leaves the shared
    // `boys5` rows untouched.
    const rows = boys5.map((row, i) => (i === 25 ? { ...row, [column]: value } : row));
    expect(() => classifyBloodPressure(rows, 104.4, 90, 50)).toThrow(new RegExp(`row 25: "${column}"`));
  });

  it('accepts an integer height', () => {
    // Rows 0 to 3 are the whole first group. Heights may be whole or fractional; only the
    // pressures have to be integers.
    const rows = boys5.map((row, i) => (i < 4 ? { ...row, height: 104 } : row));
    expect(classifyBloodPressure(rows, 104, 90, 50).referenceHeight).toBe(104);
  });
});

describe('worseDiagnosis', () => {
  it('takes the more severe of the two', () => {
    expect(worseDiagnosis(PatientDiagnosePas.patientDiagnoseNorm, PatientDiagnosePad.patientDiagnoseNorm)).toBe('patientDiagnoseNorm');
    expect(worseDiagnosis(PatientDiagnosePas.patientDiagnoseHT, PatientDiagnosePad.patientDiagnoseNorm)).toBe('patientDiagnoseHT');
    expect(worseDiagnosis(PatientDiagnosePas.patientDiagnoseHT, PatientDiagnosePad.patientDiagnoseHT1)).toBe('patientDiagnoseHT1');
    expect(worseDiagnosis(PatientDiagnosePas.patientDiagnoseHT2, PatientDiagnosePad.patientDiagnoseHT1)).toBe('patientDiagnoseHT2');
  });
});

describe('classifyAdultBloodPressure', () => {
  // A line of the cut-offs matches only when both pressures are within its limits, so the worse
  // one decides. 120/90 fails the first two lines on 90 alone and gives HT1; 110/110 passes no
  // line and ends at HT3.
  it.each([
    [129, 84, 'patientDiagnoseNorm'],
    [90, 60, 'patientDiagnoseNorm'],
    [130, 70, 'patientDiagnoseHT'],
    [129, 85, 'patientDiagnoseHT'],
    [139, 89, 'patientDiagnoseHT'],
    [120, 90, 'patientDiagnoseHT1'],
    [140, 80, 'patientDiagnoseHT1'],
    [159, 99, 'patientDiagnoseHT1'],
    [160, 70, 'patientDiagnoseHT2'],
    [179, 109, 'patientDiagnoseHT2'],
    [180, 50, 'patientDiagnoseHT3'],
    [180, 120, 'patientDiagnoseHT3'],
    [110, 110, 'patientDiagnoseHT3'],
  ])('%i/%i: %s', (systolic, diastolic, key) => {
    expect(classifyAdultBloodPressure(systolic, diastolic)).toBe(key);
  });
});
