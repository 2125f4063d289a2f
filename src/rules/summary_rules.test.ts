// @vitest-environment node
import en from '../../public/lib/i18n/en_US.json' with { type: 'json' };
import es from '../../public/lib/i18n/es_ES.json' with { type: 'json' };
import { HalvetorModel } from '../model/halvetor_model';
import type { TextPair } from '../texts/app_localizations';
import { numberFormat } from '../texts/number_format';
import { bloodPressureReferenceLines, buildSummary, summaryDate, summaryPlainText, type SummaryTexts } from './summary_rules';
import type { BloodPressureReference } from '../model/halvetor_model';
import { girlOf10Reference } from '../test_support/blood_pressure_reference';

/**
 * Wires real translations into the summary, with words and number format from the same language. A
 * key absent from the JSON table comes back as itself, so a failed comparison shows the key's name
 * instead of "undefined".
 */
function textsOf(language: 'es' | 'en'): SummaryTexts {
  const table = (language === 'es' ? es : en) as Record<string, string>;
  return { pick: (pair: TextPair) => pair[language], t: (key) => table[key] ?? key, numbers: numberFormat(language) };
}

/**
 * Each call returns a new model, so a test can change its patient without touching another's. The
 * figures give a BMI of 30.5 / 1.3² = 18.047, printed with two decimals as 18.05.
 */
function patient(): HalvetorModel {
  const model = new HalvetorModel();
  Object.assign(model, { sex: 'female', height: 130, weightKilos: 30, weightGrams: 500, ageYears: 10, ageMonths: 0 });
  return model;
}

/**
 * Scores all eight components, with details for each. The sum is 93 + 84 + 80 + 100 + 100 + 50 +
 * 30 + 66 = 603, and 603 / 8 = 75.375 is printed as 75.4. Tests that change a score and then check
 * the result line must call calculateAverage again, because buildSummary only reads the average
 * from the model.
 */
function fullAssessment(): HalvetorModel {
  const model = patient();
  model.setScore('dietScore', 93, { points: 28 });
  // The summary does not derive the score from these details; it prints both as given and only
  // adds up the credited minutes, 17 + 9 + 12 = 38. Option 0 is walking, which brings in the
  // blocks, and sedentary adds the note in brackets after the screen time.
  model.setScore('physicalActivityScore', 84, {
    weeklyMinutes: 120, transportOption: 0, blocks: 5, weeklyClasses: 2, screenMinutes: 150,
    activityMinutes: 17, travelMinutes: 9, classMinutes: 12, sedentary: true,
  });
  model.setScore('smokeExposureScore', 80, { answer: 1 });
  model.setScore('sleepScore', 100, { hours: 9, lowerHours: 9, upperHours: 12 });
  // The BMI is written as weight over height squared for the patient above (1.3² = 1.69), so this
  // component's line and the patient's own BMI line must both read 18.05, although one comes from
  // the details and the other is computed from the model.
  model.setScore('bmiScore', 100, { bmi: 30.5 / 1.69, percentile: 60, diagnosisKey: 'txtNormalWeight' });
  model.setScore('cholesterolScore', 50, { answer: 1 });
  model.setScore('diabetesScore', 30, { answer: 3 });
  // No readings are given, so the pressures appear on a single SBP/DBP line. The non-adult
  // reference adds three more lines: the height column, the systolic levels and the diastolic
  // levels.
  model.setScore('bloodPressureScore', 66, {
    systolic: 112, diastolic: 74, medicated: false, diagnosisKey: 'patientDiagnoseHT',
    reference: {
      adult: false, columnHeight: 132.2, tallest: false,
      systolic: { p50: 97, p90: 110, p95: 114, p95plus12: 126 },
      diastolic: { p50: 59, p90: 73, p95: 75, p95plus12: 87 },
    },
  });
  model.calculateAverage();
  return model;
}

/**
 * Leaves six components at null, which is what the summary counts as missing. The blood pressure
 * of 0 must still count as assessed: the code tests for null, and a truthiness test would wrongly
 * turn 0/100 into "not assessed".
 */
function partialAssessment(): HalvetorModel {
  const model = patient();
  model.setScore('dietScore', 40, { points: 12 });
  // A score without recorded details shows the score alone.
  model.bloodPressureScore = 0;
  model.calculateAverage();
  return model;
}

const fullSpanish = `HALVETOR — Resumen de la evaluación
Fecha y hora: 2026-03-07 23:59

Paciente
Sexo: Femenino
Edad: 10 años 0 meses
Talla: 130,0\u00A0cm
Peso: 30\u00A0kg 500\u00A0g
IMC: 18,05\u00A0kg/m²

Dieta: 93/100
  Puntos del cuestionario: 28 / 30
Actividad Física: 84/100
  Actividad física fuera de la escuela por semana: 120\u00A0min
  Traslado a la escuela: Caminando, 5 cuadras (solo ida)
  Clases de educación física por semana: 2
  Tiempo de pantalla por día: 150\u00A0min (conducta sedentaria)
  Minutos diarios acreditados: 17 + 9 + 12 = 38\u00A0min (actividad + traslado activo + educación física)
Exposición al humo: 80/100 — Nunca lo ha probado, pero vive con un fumador en casa
Sueño: 100/100
  Sueño total por día: 9\u00A0h
  Recomendado para la edad: 9–12\u00A0h
IMC: 100/100 — Peso normal
  IMC: 18,05\u00A0kg/m²
  Percentil de IMC para la edad: 60
Colesterol: 50/100 — 170 - 199\u00A0mg/dL
Diabetes: 30/100 — Diabetes con HbA1c 7,0 - 7,9\u00A0%
Presión arterial: 66/100 — Presión arterial elevada (prehipertensión)
  PAS: 112\u00A0mmHg, PAD: 74\u00A0mmHg
  ¿Toma antihipertensivos? No
  Columna de talla de referencia: 132,2\u00A0cm
  PAS P50 / P90 / P95 / P95 + 12: 97 / 110 / 114 / 126\u00A0mmHg
  PAD P50 / P90 / P95 / P95 + 12: 59 / 73 / 75 / 87\u00A0mmHg

Promedio: 75,4 (puntaje alto)

Generado con HALVETOR 2.1.0
Referencias: presión arterial, AAP 2017 (Flynn et al.); IMC, CDC 2000 / OMS 2006.`;

/**
 * With six components missing, the result line gives the count in place of an average and no band.
 * Components not assessed keep their heading, so the reader still sees all eight.
 */
const partialEnglish = `HALVETOR — Assessment summary
Date and time: 2026-03-07 23:59

Patient
Sex: Female
Age: 10 years 0 months
Height: 130.0\u00A0cm
Weight: 30\u00A0kg 500\u00A0g
BMI: 18.05\u00A0kg/m²

Diet: 40/100
  Questionnaire points: 12 / 30
Physical Activity: not assessed
Smoke Exposure: not assessed
Sleep: not assessed
BMI: not assessed
Cholesterol: not assessed
Diabetes: not assessed
Blood Pressure: 0/100

Average: not calculated; 6 of the 8 components are missing

Produced with HALVETOR 2.1.0
References: blood pressure, AAP 2017 (Flynn et al.); BMI, CDC 2000 / WHO 2006.`;

/** The version is the test's own, so that a release does not change the expected texts. */
const application = { name: 'HALVETOR', version: '2.1.0' };

describe('assessment summary', () => {
  // Month 2 is March, as Date counts months from zero. The date is built from local parts and read
  // back with local getters, so the expected text does not depend on the machine's time zone.
  const date = new Date(2026, 2, 7, 23, 59);

  // The rows hold the builder functions, not finished models, so each case builds its own. "as
  // const" keeps 'es' and 'en' as literal types, which textsOf requires.
  it.each([
    ['a full assessment, in Spanish', fullAssessment, 'es', fullSpanish],
    ['a partial assessment, in English', partialAssessment, 'en', partialEnglish],
  ] as const)('%s', (_name, model, language, expected) => {
    expect(summaryPlainText(buildSummary(model(), date, textsOf(language), application))).toBe(expected);
  });

  // Not measured differs from missing: it takes a component out of the average without blocking
  // the result. Here the six left are 90 + 13 + 80 + 100 + 70 + 33 = 386, and 386 / 6 = 64.33 is
  // printed as 64.3.
  it.each([
    ['es', 'Colesterol: No medido', 'Diabetes: No medido', 'Promedio de 6 de 8 componentes: 64,3 (puntaje moderado)'],
    ['en', 'Cholesterol: Not measured', 'Diabetes: Not measured', 'Average of 6 of 8 components: 64.3 (moderate score)'],
  ] as const)('lists the components not measured and gives the partial average of the others (%s)', (language, cholesterol, diabetes, result) => {
    const model = fullAssessment();
    model.setNotMeasured('cholesterolScore');
    model.setNotMeasured('diabetesScore');
    model.setScore('bloodPressureScore', 33, { systolic: 118, diastolic: 78, medicated: false, diagnosisKey: 'patientDiagnoseHT1' });
    model.setScore('physicalActivityScore', 13);
    model.setScore('bmiScore', 70);
    model.setScore('dietScore', 90);
    // Needed after the changes, since fullAssessment had already averaged its original eight
    // scores.
    model.calculateAverage();
    const summary = buildSummary(model, date, textsOf(language), application);
    const headings = summary.components.map((component) => component.heading);
    // Positions 5 and 6 are cholesterol and diabetes in the fixed order of the components, counted
    // from zero.
    expect([headings[5], headings[6]]).toEqual([cholesterol, diabetes]);
    expect(summary.components.map((component) => component.notMeasured)).toEqual([false, false, false, false, false, true, true, false]);
    expect(summary.result).toBe(result);
  });

  // The summary does not convert units: it prints the mgPerDl stored with the reading. A value
  // typed in mmol/L shows both figures, while one typed in mg/dL shows just one. The diabetes
  // heading comes from the answer's index and its lines from the typed values, so the two are
  // checked separately.
  it.each([
    ['es', { value: 4.7, unit: 'mmol/L', mgPerDl: 181.7 }, 'Colesterol total: 4,7\u00A0mmol/L = 181,7\u00A0mg/dL',
      ['¿Diabetes diagnosticada? No', 'Glucemia en ayunas: 104\u00A0mg/dL', 'HbA1c: 5,9\u00A0%'], 'Diabetes: 60/100 — Prediabetes por glucemia en ayunas de 100 - 125\u00A0mg/dL (o HbA1c 5,7 - 6,4\u00A0%)'],
    ['en', { value: 182, unit: 'mg/dL', mgPerDl: 182 }, 'Total cholesterol: 182\u00A0mg/dL',
      ['Diagnosed diabetes? No', 'Fasting glucose: 104\u00A0mg/dL', 'HbA1c: 5.9%'], 'Diabetes: 60/100 — Prediabetes with FBG 100 - 125\u00A0mg/dL (or HbA1c 5.7 - 6.4%)'],
  ] as const)('gives the laboratory values as typed, converted where typed in mmol/L (%s)', (language, measured, cholesterolLine, diabetesLines, diabetesHeading) => {
    const model = fullAssessment();
    model.setScore('cholesterolScore', 50, { answer: 1, measured });
    model.setScore('diabetesScore', 60, { answer: 1, diagnosed: false, glucose: { value: 104, unit: 'mg/dL', mgPerDl: 104 }, hba1c: 5.9 });
    const summary = buildSummary(model, date, textsOf(language), application);
    const lines = (field: string) => summary.components.find((component) => component.field === field)?.lines;
    expect(lines('cholesterolScore')).toEqual([cholesterolLine]);
    expect(lines('diabetesScore')).toEqual(diabetesLines);
    expect(summary.components.find((component) => component.field === 'diabetesScore')?.heading).toBe(diabetesHeading);
  });

  it.each([
    ['es', ['¿Diabetes diagnosticada? Sí', 'HbA1c: 7,2\u00A0%']],
    ['en', ['Diagnosed diabetes? Yes', 'HbA1c: 7.2%']],
  ] as const)('a diagnosed diabetes says so, with its HbA1c (%s)', (language, diabetesLines) => {
    const model = fullAssessment();
    // No glucose is passed, so its line is dropped altogether rather than shown with a dash,
    // leaving two lines.
    model.setScore('diabetesScore', 40, { answer: 4, diagnosed: true, hba1c: 7.2 });
    const summary = buildSummary(model, date, textsOf(language), application);
    expect(summary.components.find((component) => component.field === 'diabetesScore')?.lines).toEqual(diabetesLines);
  });

  it('lists the eight components in the overview order, marking those not assessed', () => {
    const summary = buildSummary(partialAssessment(), date, textsOf('es'), application);
    expect(summary.components.map((component) => [component.field, component.assessed])).toEqual([
      ['dietScore', true], ['physicalActivityScore', false], ['smokeExposureScore', false], ['sleepScore', false],
      ['bmiScore', false], ['cholesterolScore', false], ['diabetesScore', false], ['bloodPressureScore', true],
    ]);
  });

  it('shows no active travel without blocks, medication as "Yes", and the percentage of the 95th percentile where there is one', () => {
    const model = fullAssessment();
    // Option 2 is non-active transport, which leaves the blocks out of the travel line, and
    // sedentary false leaves out the note on screen time. The zero minutes stay in the credited
    // sum, so that the three addends still match the three names in brackets.
    model.setScore('physicalActivityScore', 100, {
      weeklyMinutes: 420, transportOption: 2, blocks: 0, weeklyClasses: 0, screenMinutes: 30,
      activityMinutes: 60, travelMinutes: 0, classMinutes: 0, sedentary: false,
    });
    // These details carry no reference, and the expected lines show none, so they replace the ones
    // set by fullAssessment instead of merging with them.
    model.setScore('bloodPressureScore', 46, { systolic: 125, diastolic: 80, medicated: true, diagnosisKey: 'patientDiagnoseHT' });
    // percentOfP95 is optional; giving it adds the third BMI line.
    model.setScore('bmiScore', 15, { bmi: 29.5, percentile: 99, diagnosisKey: 'txtSevereObesity', percentOfP95: 128 });
    const summary = buildSummary(model, date, textsOf('en'), application);
    const lines = (field: string) => summary.components.find((component) => component.field === field)?.lines;
    const heading = (field: string) => summary.components.find((component) => component.field === field)?.heading;
    expect(lines('physicalActivityScore')).toEqual([
      'Physical activity outside school per week: 420\u00A0min',
      'Travel to school: By car, bus or other non-active transport',
      'Physical education classes per week: 0',
      'Screen time per day: 30\u00A0min',
      'Daily minutes credited: 60 + 0 + 0 = 60\u00A0min (activity + active travel + physical education)',
    ]);
    expect(lines('bmiScore')).toEqual([
      'BMI: 29.50\u00A0kg/m²',
      'BMI-for-age percentile: 99',
      '128% of the 95th percentile',
    ]);
    expect(lines('bloodPressureScore')).toEqual([
      'SBP: 125\u00A0mmHg, DBP: 80\u00A0mmHg',
      'On antihypertensives? Yes',
    ]);
    expect([heading('bmiScore'), heading('bloodPressureScore')]).toEqual([
      'BMI: 15/100 — Severe obesity',
      'Blood Pressure: 46/100 — Elevated blood pressure (prehypertension)',
    ]);
  });

  const threeReadings = [{ systolic: 118, diastolic: 70 }, { systolic: 112, diastolic: 68 }, { systolic: 108, diastolic: 66 }];
  const twoReadings = [{ systolic: 120, diastolic: 70 }, { systolic: 111, diastolic: 67 }];
  // The summary does not compute the mean; it prints the systolic and diastolic passed with the
  // readings. The rows pass rounded means: 338 / 3 = 112.67 becomes 113, and 231 / 2 = 115.5
  // becomes 116. With fewer than two readings the plain SBP/DBP line would appear instead.
  it.each([
    ['es', threeReadings, [113, 68], ['Tomas: 118/70, 112/68, 108/66\u00A0mmHg', 'Media de 3 tomas: 113/68\u00A0mmHg', '¿Toma antihipertensivos? No']],
    ['en', threeReadings, [113, 68], ['Readings: 118/70, 112/68, 108/66\u00A0mmHg', 'Mean of 3 readings: 113/68\u00A0mmHg', 'On antihypertensives? No']],
    ['en', twoReadings, [116, 69], ['Readings: 120/70, 111/67\u00A0mmHg', 'Mean of 2 readings: 116/69\u00A0mmHg', 'On antihypertensives? No']],
  ] as const)('lists the blood-pressure readings and the mean classified (%s, %j)', (language, readings, [systolic, diastolic], lines) => {
    const model = fullAssessment();
    model.setScore('bloodPressureScore', 33, { systolic, diastolic, medicated: false, diagnosisKey: 'patientDiagnoseHT1', readings });
    const summary = buildSummary(model, date, textsOf(language), application);
    expect(summary.components[7]?.lines).toEqual(lines);
  });

  // A score and its diagnosis: no factor carries the average's band words, which would contradict it.
  it.each([
    ['es', 'Presión arterial: 33/100 — Hipertensión arterial estadio 1', /moderado|alto|bajo/],
    ['en', 'Blood Pressure: 33/100 — Stage 1 hypertension', /moderate|high|low/],
  ] as const)('a stage-1 hypertension reads "33/100" next to its diagnosis and no factor line carries a band (%s)', (language, line, bandWords) => {
    const model = fullAssessment();
    model.setScore('bloodPressureScore', 33, { systolic: 118, diastolic: 78, medicated: false, diagnosisKey: 'patientDiagnoseHT1' });
    model.calculateAverage();
    const summary = buildSummary(model, date, textsOf(language), application);
    expect(summary.components[7]?.heading).toBe(line);
    // Runs over all eight headings, so the answer texts of smoke exposure, cholesterol and
    // diabetes are covered as well as the diagnosis.
    for (const component of summary.components) expect(component.heading).not.toMatch(bandWords);
    // Shows that the pattern does match the band words in use. Without this, the negative checks
    // above would still pass if the wording of the bands changed.
    expect(summary.result).toMatch(bandWords);
  });

  // Covers singular and plural units and the difference between null and zero. Zero years is a
  // real age and is printed, and null grams count as 0 g, but null kilos turn the whole weight
  // into a dash. A height of 0 is printed as 0.0 cm, yet the BMI is a dash because it would divide
  // by zero.
  it.each<[string, Partial<HalvetorModel>, 'es' | 'en', string[]]>([
    ['a boy of 0 years and 1 month', { sex: 'male', ageYears: 0, ageMonths: 1, height: 55, weightKilos: 4, weightGrams: 400 }, 'es', [
      'Sexo: Masculino', 'Edad: 0 años 1 mes', 'Talla: 55,0\u00A0cm', 'Peso: 4\u00A0kg 400\u00A0g', 'IMC: 14,55\u00A0kg/m²',
    ]],
    ['a boy of 0 years and 0 months', { sex: 'male', ageYears: 0, ageMonths: 0, height: 49.5, weightKilos: 3, weightGrams: 0 }, 'en', [
      'Sex: Male', 'Age: 0 years 0 months', 'Height: 49.5\u00A0cm', 'Weight: 3\u00A0kg 0\u00A0g', 'BMI: 12.24\u00A0kg/m²',
    ]],
    ['a girl of 1 year and 11 months', { sex: 'female', ageYears: 1, ageMonths: 11, height: 86, weightKilos: 12, weightGrams: null }, 'en', [
      'Sex: Female', 'Age: 1 year 11 months', 'Height: 86.0\u00A0cm', 'Weight: 12\u00A0kg 0\u00A0g', 'BMI: 16.22\u00A0kg/m²',
    ]],
    ['a boy of 1 year and 0 months', { sex: 'male', ageYears: 1, ageMonths: 0, height: 75, weightKilos: 10, weightGrams: 0 }, 'es', [
      'Sexo: Masculino', 'Edad: 1 año 0 meses', 'Talla: 75,0\u00A0cm', 'Peso: 10\u00A0kg 0\u00A0g', 'IMC: 17,78\u00A0kg/m²',
    ]],
    ['a boy of 2 years and 2 months', { sex: 'male', ageYears: 2, ageMonths: 2, height: 88, weightKilos: 13, weightGrams: 250 }, 'es', [
      'Sexo: Masculino', 'Edad: 2 años 2 meses', 'Talla: 88,0\u00A0cm', 'Peso: 13\u00A0kg 250\u00A0g', 'IMC: 17,11\u00A0kg/m²',
    ]],
    ['a boy of 17 years whose months are not known', { sex: 'male', ageYears: 17, ageMonths: null, height: 176, weightKilos: 70, weightGrams: 0 }, 'en', [
      'Sex: Male', 'Age: 17 years — months', 'Height: 176.0\u00A0cm', 'Weight: 70\u00A0kg 0\u00A0g', 'BMI: 22.60\u00A0kg/m²',
    ]],
    ['a patient of no height yet', { sex: 'female', ageYears: 5, ageMonths: 6, height: 0, weightKilos: 20, weightGrams: 0 }, 'en', [
      'Sex: Female', 'Age: 5 years 6 months', 'Height: 0.0\u00A0cm', 'Weight: 20\u00A0kg 0\u00A0g', 'BMI: —',
    ]],
    ['a patient of no weight yet', { sex: null, ageYears: 5, ageMonths: 6, height: 110, weightKilos: null, weightGrams: null }, 'en', [
      'Sex: —', 'Age: 5 years 6 months', 'Height: 110.0\u00A0cm', 'Weight: —', 'BMI: —',
    ]],
  ])('writes the patient lines of %s', (_name, data, language, lines) => {
    // Starts from an empty model and sets no scores, since the patient lines do not read them.
    const model = Object.assign(new HalvetorModel(), data);
    expect(buildSummary(model, date, textsOf(language), application).patient).toEqual(lines);
  });

  // One block takes the singular and zero takes the plural in English. Walking 0 blocks still
  // prints the count, because the blocks are left out only for option 2.
  it.each([
    ['es', 1, 'Traslado a la escuela: Caminando, 1 cuadra (solo ida)'],
    ['es', 2, 'Traslado a la escuela: Caminando, 2 cuadras (solo ida)'],
    ['en', 1, 'Travel to school: Walking, 1 block (one way)'],
    ['en', 0, 'Travel to school: Walking, 0 blocks (one way)'],
  ] as const)('counts the blocks in %s by the plural rule: %d', (language, blocks, line) => {
    const model = fullAssessment();
    model.setScore('physicalActivityScore', 84, {
      weeklyMinutes: 120, transportOption: 0, blocks, weeklyClasses: 2, screenMinutes: 150,
      activityMinutes: 17, travelMinutes: 9, classMinutes: 12, sedentary: true,
    });
    const summary = buildSummary(model, date, textsOf(language), application);
    expect(summary.components.find((component) => component.field === 'physicalActivityScore')?.lines[1]).toBe(line);
  });

  it.each([
    ['es', 'Promedio: sin calcular; falta 1 de los 8 componentes'],
    ['en', 'Average: not calculated; 1 of the 8 components is missing'],
  ] as const)('says in %s that one component is missing in the singular', (language, line) => {
    const model = fullAssessment();
    // A null score makes the component missing again, unlike setNotMeasured, so the other seven
    // give no partial average and the count of 1 selects the singular sentence.
    model.setScore('dietScore', null);
    model.calculateAverage();
    expect(buildSummary(model, date, textsOf(language), application).result).toBe(line);
  });

  it('writes missing patient data as a dash', () => {
    // In an empty model the height is null and gives a dash, whereas a height of 0 gives 0.0 cm.
    const summary = buildSummary(new HalvetorModel(), date, textsOf('en'), application);
    expect(summary.patient).toEqual(['Sex: —', 'Age: —', 'Height: —', 'Weight: —', 'BMI: —']);
  });

  it('dates the summary by the local calendar day', () => {
    // The first and last minutes of the year are where a conversion to UTC would move the date to
    // another day or year. They also check the month shift from 0–11 to 01–12 and the padding to
    // two digits.
    expect([summaryDate(new Date(2026, 0, 1, 0, 0)), summaryDate(new Date(2026, 11, 31, 23, 59))]).toEqual(['2026-01-01', '2026-12-31']);
  });

  // The second row changes only the column height and the tallest flag of the shared reference, so
  // its level lines keep the same numbers. The adult reference carries no levels, and its one line
  // is a fixed text.
  it.each<[string, BloodPressureReference, 'es' | 'en', string[]]>([
    ['a height column', girlOf10Reference, 'es', [
      'Columna de talla de referencia: 132,2\u00A0cm',
      'PAS P50 / P90 / P95 / P95 + 12: 97 / 110 / 114 / 126\u00A0mmHg',
      'PAD P50 / P90 / P95 / P95 + 12: 59 / 73 / 75 / 87\u00A0mmHg',
    ]],
    ['the tallest column, for a taller patient', { ...girlOf10Reference, columnHeight: 152, tallest: true }, 'en', [
      'Reference height column: 152.0\u00A0cm (the tallest in the table)',
      'SBP P50 / P90 / P95 / P95 + 12: 97 / 110 / 114 / 126\u00A0mmHg',
      'DBP P50 / P90 / P95 / P95 + 12: 59 / 73 / 75 / 87\u00A0mmHg',
    ]],
    ['the adult limits', { adult: true }, 'en', [
      'From 16 years, adult limits: normal < 130/85; elevated 130–139/85–89; stage 1 140–159/90–99; stage 2 160–179/100–109; severe ≥ 180/110\u00A0mmHg',
    ]],
  ])('a blood pressure classified against %s names it', (_name, reference, language, lines) => {
    // Calls the helper directly, so no model or score is needed; buildSummary uses the same
    // function for the blood pressure lines.
    expect(bloodPressureReferenceLines(reference, textsOf(language).pick, textsOf(language).numbers)).toEqual(lines);
  });
});
