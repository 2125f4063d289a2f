// The compiled pairs that only screens loaded on demand show: the factor
// screens, the overview, the dialogs and the summary. Kept apart from
// app_localizations.ts so that the first page's script does not carry them.
import { pair } from './app_localizations';

export const screenTexts = {
  importantInformation: pair('Información importante', 'Important Information'),
  inputLostTitle: pair('Se perderán los cambios', 'Are you sure?'),
  inputLostContent: pair('¿Desea descartarlos?', 'Do you want to discard your changes?'),
  discard: pair('Descartar', 'Discard'),
  return: pair('Volver', 'Return'),
  readFoundations: pair('Clic aquí para leer los fundamentos', 'Click here to read the foundations'),
  // The same literal in both languages: the bands of total cholesterol.
  cholesterolAnswers: pair(
    '< 170\u00A0mg/dL|170 - 199\u00A0mg/dL|≥ 200\u00A0mg/dL',
    '< 170\u00A0mg/dL|170 - 199\u00A0mg/dL|≥ 200\u00A0mg/dL',
  ),
  diabetesAnswers: pair(
    'Sin antecedentes de diabetes y glucemia en ayunas < 100\u00A0mg/dL (o HbA1c < 5,7\u00A0%)|' +
      'Prediabetes por glucemia en ayunas de 100 - 125\u00A0mg/dL (o HbA1c 5,7 - 6,4\u00A0%)|' +
      'Diabetes con HbA1c < 7,0\u00A0%|Diabetes con HbA1c 7,0 - 7,9\u00A0%|Diabetes con HbA1c 8,0 - 8,9\u00A0%|' +
      'Diabetes con HbA1c 9,0 - 9,9\u00A0%|Diabetes con HbA1c ≥ 10\u00A0%',
    'No history of diabetes and FBG < 100\u00A0mg/dL (or HbA1c < 5.7%)|' +
      'Prediabetes with FBG 100 - 125\u00A0mg/dL (or HbA1c 5.7 - 6.4%)|' +
      'Diabetes with HbA1c < 7.0%|Diabetes with HbA1c 7.0 - 7.9%|Diabetes with HbA1c 8.0 - 8.9%|' +
      'Diabetes with HbA1c 9.0 - 9.9%|Diabetes with HbA1c ≥ 10%',
  ),
  smokeAnswers: pair(
    'Nunca lo ha probado|Nunca lo ha probado, pero vive con un fumador en casa|' +
      'Ha probado algún producto con nicotina, pero hace más de 30 días|' +
      'Ha probado algún producto con nicotina, pero hace más de 30 días y vive con un fumador en casa|' +
      'Actualmente usa un sistema electrónico de administración de nicotina (SEAN)|' +
      'Actualmente usa un SEAN y vive con un fumador en casa|' +
      'Uso actual de tabaco combustible (cualquier tipo en los últimos 30 días)',
    'Never tried|Never tried but lives with indoor smoker at home|Tried any nicotine product, but > 30d ago|' +
      'Tried any nicotine product, but > 30d ago and lives with indoor smoker at home|Currently using inhaled NDS|' +
      'Currently using inhaled NDS and lives with indoor smoker at home|Current combustible use (any within 30d)',
  ),
  bloodPressureWarning: pair(
    '<p><h3 style="text-align: center">TÉCNICA CORRECTA DE MEDICIÓN DE LA PRESIÓN ARTERIAL EN PEDIATRÍA</h3></p>' +
      '<p>Con el paciente en reposo y tranquilo se debe realizar la medición con un brazalete adecuado al tamaño del niño, con una vejiga inflable del brazalete que cubra los 2/3 del diámetro del brazo y los 2/3 del largo. Se deben realizar 3 tomas y promediarlas. En caso de registrar valores mayores del percentil 90 se deben confirmar los registros con técnica auscultatoria.</p>' +
      '<p style="color: red">Para el uso correcto de la app, en caso de tener registros mayores al percentil 90, el valor a ingresar debe ser el promedio de 3 registros realizados en 3 consultas diferentes, con 3 tomas en cada consulta.</p>',
    '<h3 style="text-align: center">CORRECT TECHNIQUE FOR MEASURING BLOOD PRESSURE IN PEDIATRICS</h3> ' +
      '<p>With the patient at rest and calm, measurement should be taken with an appropriate-sized cuff for the child, with a cuff bladder that covers 2/3 of the arm\'s diameter and 2/3 of its length. Three readings should be taken and averaged. If values greater than the 90th percentile are recorded, they should be confirmed with auscultatory technique.</p>' +
      '<p style="color: red">For proper use of the app, in case of recordings greater than the 90th percentile, the values to be entered must be the average of 3 readings taken during different consultations, with 3 readings per consultation.</p>',
  ),
  minutesLabel: pair(' min', ' min'),
  sleepHoursRange: pair('Indique entre 1 y 23 horas de sueño.', 'Enter between 1 and 23 hours of sleep.'),
  waitingForReferenceTables: pair('Consultando las tablas de referencia…', 'Reading the reference tables…'),
  waitingForPercentileModel: pair('Cargando el modelo de percentiles…', 'Loading the percentile model…'),
  newPatient: pair('Nuevo paciente', 'New patient'),
  clearPatientTitle: pair('¿Borrar los datos del paciente?', 'Clear the patient data?'),
  clearPatientContent: pair(
    'Se borrarán los datos del paciente y todos los puntajes calculados. No se podrán recuperar.',
    'The patient data and every score calculated will be cleared. They cannot be recovered.',
  ),
  clearPatientConfirm: pair('Borrar', 'Clear'),
  assessAgain: pair(
    'Cambiaron los datos del paciente. Vuelva a evaluar: ',
    'The patient data changed. Assess again: ',
  ),
  helpOn: pair('Ayuda:', 'Help:'),
  summary: pair('Resumen', 'Summary'),
  summaryTitle: pair('Resumen de la evaluación', 'Assessment summary'),
  summaryDateLabel: pair('Fecha y hora: ', 'Date and time: '),
  summaryPatient: pair('Paciente', 'Patient'),
  summaryBmiLabel: pair('IMC: ', 'BMI: '),
  summaryPercentile: pair('Percentil de IMC para la edad: ', 'BMI-for-age percentile: '),
  summaryNotAssessed: pair('sin evaluar', 'not assessed'),
  summaryBandLow: pair('puntaje bajo', 'low score'),
  summaryBandModerate: pair('puntaje moderado', 'moderate score'),
  summaryBandHigh: pair('puntaje alto', 'high score'),
  summaryAverage: pair('Promedio: ', 'Average: '),
  summaryNoAverage: pair(
    'sin calcular; faltan {n} de los 8 componentes',
    'not calculated; {n} of the 8 components are missing',
  ),
  summaryNoAverageOne: pair('sin calcular; falta 1 de los 8 componentes', 'not calculated; 1 of the 8 components is missing'),
  summaryDietPoints: pair('Puntos del cuestionario: ', 'Questionnaire points: '),
  summaryActivityWeekly: pair('Actividad física fuera de la escuela por semana: ', 'Physical activity outside school per week: '),
  summaryTravel: pair('Traslado a la escuela: ', 'Travel to school: '),
  summaryBlocks: pair('cuadras (solo ida)', 'blocks (one way)'),
  summaryBlock: pair('cuadra (solo ida)', 'block (one way)'),
  summaryClasses: pair('Clases de educación física por semana: ', 'Physical education classes per week: '),
  summaryScreen: pair('Tiempo de pantalla por día: ', 'Screen time per day: '),
  summarySedentary: pair('conducta sedentaria', 'sedentary behavior'),
  summaryCredited: pair('Minutos diarios acreditados: ', 'Daily minutes credited: '),
  summaryCreditedParts: pair(
    'actividad + traslado activo + educación física',
    'activity + active travel + physical education',
  ),
  summarySleepHours: pair('Sueño total por día: ', 'Total sleep per day: '),
  summarySleepRange: pair('Recomendado para la edad: ', 'Recommended for the age: '),
  summaryBpColumn: pair('Columna de talla de referencia: ', 'Reference height column: '),
  summaryBpTallest: pair(' (la más alta de la tabla)', ' (the tallest in the table)'),
  summaryBpSystolicLevels: pair('PAS P50 / P90 / P95 / P95 + 12: ', 'SBP P50 / P90 / P95 / P95 + 12: '),
  summaryBpDiastolicLevels: pair('PAD P50 / P90 / P95 / P95 + 12: ', 'DBP P50 / P90 / P95 / P95 + 12: '),
  summaryBpAdultLimits: pair(
    'Desde los 16 años, límites del adulto: normal < 130/85; elevada 130–139/85–89; estadio 1 140–159/90–99; estadio 2 160–179/100–109; grave ≥ 180/110\u00A0mmHg',
    'From 16 years, adult limits: normal < 130/85; elevated 130–139/85–89; stage 1 140–159/90–99; stage 2 160–179/100–109; severe ≥ 180/110\u00A0mmHg',
  ),
  summaryCopy: pair('Copiar', 'Copy'),
  summaryShare: pair('Compartir', 'Share'),
  summaryPrint: pair('Imprimir', 'Print'),
  summaryCopied: pair('Resumen copiado al portapapeles.', 'Summary copied to the clipboard.'),
  summaryCopyFailed: pair(
    'No se pudo copiar el resumen. Selecciónelo y cópielo a mano.',
    'The summary could not be copied. Select it and copy it by hand.',
  ),
  summaryShareFailed: pair('No se pudo compartir el resumen.', 'The summary could not be shared.'),
  summaryPrintFailed: pair('No se pudo abrir la impresión.', 'Printing could not be started.'),
  growthTablesMissing: pair(
    'No se pudieron leer las tablas de crecimiento: no se muestran el porcentaje del percentil 95 ni el gráfico, y la obesidad grave solo se indica con un IMC de 35\u00A0kg/m² o más.',
    'The growth reference tables could not be read: the percentage of the 95th percentile and the chart are not shown, and severe obesity is only labelled at a BMI of 35\u00A0kg/m² or more.',
  ),
  chartBmiTitle: pair('IMC para la edad', 'BMI-for-age'),
  chartAgeMonths: pair('Edad (meses)', 'Age (months)'),
  chartAgeYears: pair('Edad (años)', 'Age (years)'),
  chartBmiAxis: pair('IMC (kg/m²)', 'BMI (kg/m²)'),
  chartGirl: pair('niña', 'girl'),
  chartBoy: pair('niño', 'boy'),
  chartSpanInfant: pair('de 0 a 24 meses', 'birth to 24 months'),
  chartSpanChild: pair('de 2 a 20 años', '2 to 20 years'),
  chartBmiDescription: pair(
    'Gráfico del IMC para la edad de {sex} ({reference}, {span}). IMC del paciente: {bmi}\u00A0kg/m² a los {age}. A esa edad, {values}\u00A0kg/m².',
    'BMI-for-age chart of a {sex} ({reference}, {span}). The patient’s BMI: {bmi}\u00A0kg/m² at {age}. At that age, {values}\u00A0kg/m².',
  ),
  chartCurveNames: pair(
    'percentil 5|percentil 50|percentil 85|percentil 95|120\u00A0% del percentil 95|140\u00A0% del percentil 95',
    '5th percentile|50th percentile|85th percentile|95th percentile|120% of the 95th percentile|140% of the 95th percentile',
  ),
  bandSystolic: pair('Presión sistólica', 'Systolic pressure'),
  bandDiastolic: pair('Presión diastólica', 'Diastolic pressure'),
  bandChildDescription: pair(
    '{pressure} del paciente: {value}\u00A0mmHg. Límites de la columna de talla de {height}\u00A0cm: P50 {l1}, P90 {l2}, P95 {l3} y P95 + 12 {l4}\u00A0mmHg.',
    '{pressure} of the patient: {value}\u00A0mmHg. Limits of the {height}\u00A0cm height column: P50 {l1}, P90 {l2}, P95 {l3} and P95 + 12 {l4}\u00A0mmHg.',
  ),
  bandAdultDescription: pair(
    '{pressure} del paciente: {value}\u00A0mmHg. Límites del adulto, desde los 16 años: elevada desde {l1}, estadio 1 desde {l2}, estadio 2 desde {l3} y grave desde {l4}\u00A0mmHg.',
    '{pressure} of the patient: {value}\u00A0mmHg. Adult limits, from 16 years: elevated from {l1}, stage 1 from {l2}, stage 2 from {l3} and severe from {l4}\u00A0mmHg.',
  ),
  bandAdultLimitNames: pair('Elevada|Estadio 1|Estadio 2|Grave', 'Elevated|Stage 1|Stage 2|Severe'),
  bpLookupFailed: pair(
    'No se pudieron leer las tablas de referencia de presión arterial. Intente de nuevo.',
    'The blood-pressure reference tables could not be read. Please try again.',
  ),
  bmiModelNotLoaded: pair(
    'No se pudo cargar el modelo de percentiles de IMC. Pulse Calcular para intentarlo de nuevo.',
    'The BMI percentile model could not be loaded. Press Calculate to try again.',
  ),
  hourLess: pair('Una hora menos', 'One hour less'),
  hourMore: pair('Una hora más', 'One hour more'),
  faceHigh: pair('Cara verde sonriente: puntaje alto', 'Smiling green face: high score'),
  faceModerate: pair('Cara amarilla: puntaje moderado', 'Yellow face: moderate score'),
  faceLow: pair('Cara roja: puntaje bajo', 'Red face: low score'),
  noScore: pair('sin puntaje', 'no score'),
  averageGauge: pair('Puntaje promedio', 'Average score'),
  close: pair('Cerrar', 'Close'),
  licences: pair('Licencias', 'Licenses'),
  licenceNoText: pair('El paquete no incluye el texto de su licencia.', 'The package ships no licence text.'),
  licenceNone: pair('sin licencia declarada', 'no licence declared'),
  licencesFailed: pair('No se pudo cargar la lista de licencias.', 'The list of licences could not be loaded.'),
  licencesLoading: pair('Cargando licencias', 'Loading licences'),
} as const;
