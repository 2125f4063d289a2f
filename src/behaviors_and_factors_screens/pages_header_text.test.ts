import { headerLines, headerPatient } from './pages_header_text';

const keys = (key: string) => `<${key}>`;
const text = (model: Parameters<typeof headerLines>[0]) => headerLines(model, keys, 'es').map((line) => line.map((piece) => piece.text).join(''));

describe('patient header', () => {
  it('shows the four lines with no blank added between label and value', () => {
    expect(text({ sex: 'female', ageYears: 1, ageMonths: 0, weightKilos: 20, weightGrams: 0, height: 120 })).toEqual([
      '<txtSex><sexFemale>',
      '<txtAge>1<suffixAno> 0<suffixMeses>',
      '<txtWeight>20\u00A0kg 0\u00A0g',
      '<txtHeight>120,0\u00A0cm',
    ]);
  });

  it('treats any sex other than female as male and keeps a fractional height', () => {
    expect(text({ sex: null, ageYears: 12, ageMonths: 1, weightKilos: 41, weightGrams: 250, height: 150.5 })).toEqual([
      '<txtSex><sexMale>',
      '<txtAge>12<suffixAnos> 1<suffixMes>',
      '<txtWeight>41\u00A0kg 250\u00A0g',
      '<txtHeight>150,5\u00A0cm',
    ]);
  });

  it.each([
    ['es', 85.5, '85,5'],
    ['en', 85.5, '85.5'],
    ['es', 165, '165,0'],
    ['en', 165, '165.0'],
    ['en', 99.95, '100.0'],
  ] as const)('writes the height in %s as the language does: %s cm as %s', (language, height, shown) => {
    const [, , , heightLine] = headerLines({ sex: 'female', ageYears: 4, ageMonths: 0, weightKilos: 17, weightGrams: 0, height }, keys, language);
    expect(heightLine!.map((piece) => piece.text).join('')).toBe(`<txtHeight>${shown}\u00A0cm`);
  });

  it('styles labels bold, texts and units italic, numbers plain', () => {
    const [, age, weight] = headerLines({ sex: 'male', ageYears: 5, ageMonths: 3, weightKilos: 18, weightGrams: 5, height: 110 }, keys, 'en');
    expect(age!.map((piece) => piece.style)).toEqual(['label', 'plain', 'italic', 'plain', 'plain', 'italic']);
    expect(weight!.map((piece) => piece.style)).toEqual(['label', 'plain', 'italic', 'plain', 'italic']);
  });

  // The header is drawn again only when this text changes: a value it shows but
  // the text missed would leave the header stale.
  const patient = { sex: 'female', ageYears: 10, ageMonths: 0, weightKilos: 30, weightGrams: 500, height: 130 } as const;
  it.each([
    ['sex', { sex: 'male' }],
    ['sex unset', { sex: null }],
    ['years', { ageYears: 11 }],
    ['months', { ageMonths: 1 }],
    ['kilos', { weightKilos: 305 }],
    ['grams', { weightGrams: 0 }],
    ['height', { height: 85.5 }],
  ] as const)('the patient text changes with the %s, as the lines do', (_, change) => {
    const changed = { ...patient, ...change };
    expect(text(changed)).not.toEqual(text(patient));
    expect(headerPatient(changed)).not.toBe(headerPatient(patient));
  });
});
