// Blood-pressure percentile lookup: turns one measurement into a diagnosis text
// and a classification text. Under 16 years the reference levels come from the
// percentile database (its checked working copy: src/platform/percentile_database);
// from 16 on fixed cut-offs apply and no database is used. A lookup that takes
// longer than its deadline gives up with an error.
//
// Everything a first lookup would do beyond what every lookup does (starting
// sql.js, making or checking the working copy) can be done beforehand, in idle
// time, by `prepareBloodPressureLookup`; it runs in the same queue as the
// lookups, so that a lookup made meanwhile waits for it instead of copying too.

import { shippedDigests } from 'virtual:shipped-digests';

import { realText, type BloodPressureReference, type PatientSex } from '../model/halvetor_model';
import { assets as appAssets } from '../platform/assets';
import { databaseDirectory } from '../platform/database_directory';
import { debugLog } from '../platform/debug_log';
import { LOAD_DEADLINE_MS, createDeadlineQueue, type StillWanted } from '../platform/deadline';
import { readWorkingCopy, type WorkingCopySources } from '../platform/percentile_database';
import { sqlite as appSqlite, type SqlRow } from '../platform/sqlite';
import { localizedText } from '../texts/text_table';
import {
  ADULT_AGE,
  PERCENTILE_ROWS,
  classifyAdultBloodPressure,
  classifyBloodPressure,
  type AdultDiagnosisKey,
} from '../rules/blood_pressure_classification_rules';
import { percentileRowText } from '../rules/percentile_row_text';

export { DATABASE_ASSET, DATABASE_NAME, LOG_CREATING, LOG_OPENING } from '../platform/percentile_database';
export const PERCENTILE_TABLE = 'percentiles';

export const LOG_ROW_COUNT_ERROR = '************** ERROR EN LA BASE DE DATOS **************';
const LOG_REFERENCE_HEIGHT = 'Tomo como altura de referencia ';
const LOG_DIAGNOSIS = 'Diagnóstico: ';

/** The platform pieces the lookup uses; each defaults to the application's own. */
export interface PercentileLookupDeps extends WorkingCopySources {
  /** How long a lookup under 16 may take before it gives up. */
  deadlineMs: number;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function percentileRows(deps: PercentileLookupDeps, sexCode: 'F' | 'M', age: number, stillWanted: StillWanted): Promise<SqlRow[]> {
  return readWorkingCopy(
    deps,
    (db) => db.query(PERCENTILE_TABLE, { where: 'sex = ? and age = ?', whereArgs: [sexCode, age], orderBy: 'height ASC, diastolic ASC' }),
    stillWanted,
  );
}

// Lookups under 16 and the preparation run one after another, so that two of
// them never copy or replace the file at the same time nor close a handle the
// other is using.
const lookups = createDeadlineQueue();

function resolveDeps(deps: Partial<PercentileLookupDeps>): PercentileLookupDeps {
  return {
    directory: deps.directory ?? databaseDirectory(),
    sqlite: deps.sqlite ?? appSqlite(),
    assets: deps.assets ?? appAssets(),
    digest: deps.digest === undefined ? shippedDigests['assets/blood_pressure.db'] : deps.digest,
    deadlineMs: deps.deadlineMs ?? LOAD_DEADLINE_MS,
  };
}

/**
 * Does beforehand what the first lookup under 16 would otherwise do: starts
 * sql.js, makes the working copy or checks it (a copy that differs is
 * replaced, an asset that differs is refused, with the lookup's log lines),
 * opens it and queries it once. A lookup made meanwhile waits for this one
 * and then finds the copy made; one made after a failure tries everything
 * again itself. Rejects as a lookup would; keeps nothing but the copy and the
 * open database.
 */
export async function prepareBloodPressureLookup(deps: Partial<PercentileLookupDeps> = {}): Promise<void> {
  const resolved = resolveDeps(deps);
  // Any sex and age under 16 serve: the query only has to run.
  const rows = await lookups.run(
    (stillWanted) => percentileRows(resolved, 'F', 0, stillWanted),
    resolved.deadlineMs,
    'The preparation of the blood-pressure lookup',
  );
  // The steps that follow the query are run once on these rows too, logging
  // nothing and keeping nothing, so that their code is ready for the first lookup.
  try {
    rows.forEach(percentileRowText);
    classifyBloodPressure(rows, 0, 0, 0);
  } catch {
    // Rows a lookup cannot use make that lookup fail with its own error.
  }
}

/** A lookup's result as text keys, so that it can be shown in any language and scored by its key. */
export interface BloodPressureLookupResult {
  /** "patientDiagnoseNorm" to "patientDiagnoseHT2", or "patientDiagnoseHT3" from 16 years on. */
  diagnosisKey: AdultDiagnosisKey;
  /** The keys whose texts, joined with nothing between them, make the classification text. */
  classificationKeys: readonly string[];
  /** What the measurement was classified against: the height column and its levels, or the adult limits. */
  reference?: BloodPressureReference | undefined;
}

/**
 * The diagnosis key and the classification keys of a measurement. Completes with
 * an error when the database cannot be copied, opened or queried, when the shipped
 * file is damaged, when the lookup outlasts its deadline, or when its rows cannot
 * be used; it never completes with keys in that case.
 */
export async function lookupBloodPressure(
  age: number,
  diastolic: number,
  height: number,
  sex: PatientSex,
  systolic: number,
  deps: Partial<PercentileLookupDeps> = {},
): Promise<BloodPressureLookupResult> {
  try {
    if (age >= ADULT_AGE) {
      return {
        diagnosisKey: classifyAdultBloodPressure(systolic, diastolic),
        classificationKeys: ['resultAgeOver16'],
        reference: { adult: true },
      };
    }
    const resolved = resolveDeps(deps);
    const rows = await lookups.run(
      (stillWanted) => percentileRows(resolved, sex === 'female' ? 'F' : 'M', age, stillWanted),
      resolved.deadlineMs,
      'The blood-pressure lookup',
    );
    for (const row of rows) debugLog(percentileRowText(row));
    if (rows.length !== PERCENTILE_ROWS) debugLog(LOG_ROW_COUNT_ERROR);

    const result = classifyBloodPressure(rows, height, systolic, diastolic);
    if (result.referenceHeight !== undefined) debugLog(`${LOG_REFERENCE_HEIGHT}${realText(result.referenceHeight)}`);
    debugLog(`${LOG_DIAGNOSIS}${localizedText(result.diagnosisKey)}`);
    return {
      diagnosisKey: result.diagnosisKey,
      classificationKeys: [result.systolicKey, result.diastolicKey],
      reference: {
        adult: false,
        columnHeight: result.columnHeight,
        tallest: result.referenceHeight === undefined,
        systolic: result.systolicLevels,
        diastolic: result.diastolicLevels,
      },
    };
  } catch (error) {
    throw toError(error);
  }
}

/**
 * The diagnosis text and the classification text of a measurement, in the
 * language of the text table; fails as `lookupBloodPressure` does.
 */
export async function searchBloodPressurePercentiles(
  age: number,
  diastolic: number,
  height: number,
  sex: PatientSex,
  systolic: number,
  deps: Partial<PercentileLookupDeps> = {},
): Promise<[string, string]> {
  const result = await lookupBloodPressure(age, diastolic, height, sex, systolic, deps);
  return [localizedText(result.diagnosisKey), result.classificationKeys.map((key) => localizedText(key)).join('')];
}
