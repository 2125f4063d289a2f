/*
 * Checks what the BMI chart and the blood-pressure bands tell a reader who cannot rely on colour
 * or on the picture: contrast, line styles, printed limits, captions and accessible names. The
 * caption function is called directly with small text tables, while the components are rendered
 * through renderPage in a given locale. The BMI cases use the growth tables from the public
 * assets, so their expected numbers depend on that data as well as on the code.
 */
import { screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BmiChart, bmiChartDescription, curveStyles } from './bmi_chart';
import { PressureBands } from './pressure_bands';
import { renderPage, enUS, esES } from '../test_support/render_page';
import { parseGrowthTables } from '../rules/growth_tables_format';
import { bmiChartGeometry } from '../chart_geometry/bmi_chart_geometry';
import { numberFormat } from '../texts/number_format';
import { setTextTable } from '../texts/text_table';
import { screenTexts } from '../texts/screen_texts';
import { girlOf10Reference } from '../test_support/blood_pressure_reference';

/**
 * Read once while the module loads, so a missing or unparsable file fails the whole suite before
 * any test runs.
 */
const tables = parseGrowthTables(JSON.parse(readFileSync(join(__dirname, '..', '..', 'public', 'assets', 'growth_references.json'), 'utf8')));

/** The contrast ratio of a colour on white (WCAG 2.1). */
function contrastOnWhite(hex: string): number {
  // Takes the two hex digits of channel i, so the colour must be written as # and six digits. For
  // #1565C0, channel 0 reads 15, which is 21 of 255 or about 0.082; that is above the threshold
  // and becomes about 0.0075.
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  // White has luminance 1, hence 1.05 on top; black would give the highest ratio, 21.
  return 1.05 / (luminance + 0.05);
}

/**
 * The suffixes begin with a space because ageText adds none.
 */
const spanishTexts = { referenceWho2006: 'OMS 2006', referenceCdc2000: 'CDC 2000', suffixAno: ' año', suffixAnos: ' años', suffixMes: ' mes', suffixMeses: ' meses' };
const englishTexts = { referenceWho2006: 'WHO 2006', referenceCdc2000: 'CDC 2000', suffixAno: ' year', suffixAnos: ' years', suffixMes: ' month', suffixMeses: ' months' };

describe('the BMI-for-age chart', () => {
  it('draws each curve in a colour readable on white (4.5:1), with a line of its own', () => {
    const styles = Object.values(curveStyles);
    for (const style of styles) expect(contrastOnWhite(style.stroke), style.name).toBeGreaterThanOrEqual(4.5);
    // Dash and width together make a line style: P50 and P95 are both solid and differ only in
    // width, 1.5 against 2.5. The set drops duplicates, so equal sizes mean that no two curves
    // share a style.
    const lines = new Set(styles.map((style) => `${style.dash ?? 'solid'} ${style.width}`));
    expect(lines.size).toBe(styles.length);
  });

  // The comparison is exact, including the non-breaking spaces before units and, in Spanish,
  // before the percent sign.
  it.each([
    ['es', spanishTexts, 'Gráfico del IMC para la edad de niña (CDC 2000, de 2 a 20 años). IMC del paciente: 28,40\u00A0kg/m² a los 10 años 0 meses. A esa edad, percentil 5: 14,0; percentil 50: 16,8; percentil 85: 19,9; percentil 95: 22,9; 120\u00A0% del percentil 95: 27,5; 140\u00A0% del percentil 95: 32,1\u00A0kg/m².'],
    ['en', englishTexts, 'BMI-for-age chart of a girl (CDC 2000, 2 to 20 years). The patient’s BMI: 28.40\u00A0kg/m² at 10 years 0 months. At that age, 5th percentile: 14.0; 50th percentile: 16.8; 85th percentile: 19.9; 95th percentile: 22.9; 120% of the 95th percentile: 27.5; 140% of the 95th percentile: 32.1\u00A0kg/m².'],
  ] as const)('says in %s what the chart of a girl of 10 shows, as the language writes numbers', (language, table, text) => {
    // 48 kg at 1.30 m gives 48 / 1.69, about 28.402, which the caption writes as 28.40.
    const bmi = 48 / 1.3 ** 2;
    const geometry = bmiChartGeometry(tables, 'female', 120, bmi);
    // A key that is not in the table comes back as itself, so a wrong key shows up in the caption
    // and fails the comparison.
    const t = (key: string) => (table as Record<string, string>)[key] ?? key;
    const pick = (pair: { es: string; en: string }) => pair[language];
    expect(bmiChartDescription(geometry, { sex: 'female', ageMonths: 120, bmi }, { pick, t, numbers: numberFormat(language) })).toBe(text);
  });

  it('names only the four percentiles under 2 years', () => {
    // At 13 months the infant band and the WHO reference apply, and the age exercises both
    // singular suffixes at once.
    const geometry = bmiChartGeometry(tables, 'male', 13, 17);
    const text = bmiChartDescription(geometry, { sex: 'male', ageMonths: 13, bmi: 17 }, { pick: (pair) => pair.en, t: (key) => (englishTexts as Record<string, string>)[key] ?? key, numbers: numberFormat('en') });
    expect(text).toContain('(WHO 2006, birth to 24 months)');
    expect(text).toContain('at 1 year 1 month');
    expect(text).not.toContain('120 %');
  });

  it('is an image named by its title and described by its caption', () => {
    // Two sources of text are needed: this table for texts looked up by key, and the locale given
    // to renderPage for the language pairs.
    setTextTable(englishTexts);
    renderPage(<BmiChart tables={tables} sex="male" ageMonths={150} bmi={22} />, { locale: enUS });
    const image = screen.getByRole('img', { name: `${screenTexts.chartBmiTitle.en} (${screenTexts.chartBoy.en})` });
    // The description lives in the caption outside the image, so this proves that the aria
    // reference reaches it.
    expect(image).toHaveAccessibleDescription(screen.getByTestId('bmi-chart-description').textContent ?? '');
    expect(screen.getByTestId('bmi-chart-description')).toHaveTextContent('22.00 kg/m² at 12 years 6 months');
    expect(screen.getByTestId('bmi-chart-point')).toBeInTheDocument();
  });
});

describe('the blood-pressure bands', () => {

  // Only the decimal sign of the column height changes with the language besides the words: 132,2
  // against 132.2.
  it.each([
    ['es', esES, 'Presión sistólica del paciente: 118 mmHg. Límites de la columna de talla de 132,2 cm: P50 97, P90 110, P95 114 y P95 + 12 126 mmHg.'],
    ['en', enUS, 'Systolic pressure of the patient: 118 mmHg. Limits of the 132.2 cm height column: P50 97, P90 110, P95 114 and P95 + 12 126 mmHg.'],
  ] as const)('(%s) draw the four limits of the column used, named and numbered, and say them', (_language, locale, description) => {
    renderPage(<PressureBands systolic={118} diastolic={75} reference={girlOf10Reference} />, { locale });
    // Elements come back in document order, so this also checks that the limits ascend. The last
    // is P95 plus 12: 114 gives 126 here, and 75 gives 87 for the diastolic band.
    expect(screen.getAllByTestId('bp-band-systolic-limit').map((limit) => limit.textContent)).toEqual(['97', '110', '114', '126']);
    expect(screen.getAllByTestId('bp-band-diastolic-limit').map((limit) => limit.textContent)).toEqual(['59', '73', '75', '87']);
    expect(screen.getByTestId('bp-band-systolic-description')).toHaveTextContent(description);
    // One image for each of the two pressures.
    expect(screen.getAllByRole('img')).toHaveLength(2);
  });

  it('from 16 years draw the adult limits the classification applies', () => {
    // The adult reference carries no levels of its own, so the limits expected below cannot come
    // from this input.
    renderPage(<PressureBands systolic={135} diastolic={82} reference={{ adult: true }} />, { locale: enUS });
    expect(screen.getAllByTestId('bp-band-systolic-limit').map((limit) => limit.textContent)).toEqual(['130', '140', '160', '180']);
    expect(screen.getAllByTestId('bp-band-diastolic-limit').map((limit) => limit.textContent)).toEqual(['85', '90', '100', '110']);
    expect(screen.getByTestId('bp-band-diastolic-description')).toHaveTextContent('elevated from 85, stage 1 from 90, stage 2 from 100 and severe from 110 mmHg');
  });
});
