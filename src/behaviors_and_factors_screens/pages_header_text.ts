// The four lines of the patient summary shown atop every factor screen.
import { realText, type HalvetorModel } from '../model/halvetor_model';

export interface HeaderPiece {
  text: string;
  style: 'label' | 'italic' | 'plain';
}

export function headerYearsSuffixKey(years: number | null): string {
  return years === 0 || years === 1 ? 'suffixAno' : 'suffixAnos';
}

export function headerMonthsSuffixKey(months: number | null): string {
  return months === 1 ? 'suffixMes' : 'suffixMeses';
}

function numberText(value: number | null): string {
  return value === null ? 'null' : String(value);
}

/** What the header shows of the patient. */
type HeaderPatient = Pick<HalvetorModel, 'sex' | 'ageYears' | 'ageMonths' | 'weightKilos' | 'weightGrams' | 'height'>;

/** The values the header lines are made of, as one text that differs whenever one of them does. */
export function headerPatient(model: HeaderPatient): string {
  return [model.sex, model.ageYears, model.ageMonths, model.weightKilos, model.weightGrams, model.height].map(String).join('|');
}

/** The header lines as pieces: bold labels, italic texts and units, plain numbers. */
export function headerLines(model: HeaderPatient, t: (key: string) => string): HeaderPiece[][] {
  return [
    [
      { text: t('txtSex'), style: 'label' },
      { text: t(model.sex === 'female' ? 'sexFemale' : 'sexMale'), style: 'italic' },
    ],
    [
      { text: t('txtAge'), style: 'label' },
      { text: numberText(model.ageYears), style: 'plain' },
      { text: t(headerYearsSuffixKey(model.ageYears)), style: 'italic' },
      { text: ' ', style: 'plain' },
      { text: numberText(model.ageMonths), style: 'plain' },
      { text: t(headerMonthsSuffixKey(model.ageMonths)), style: 'italic' },
    ],
    [
      { text: t('txtWeight'), style: 'label' },
      { text: numberText(model.weightKilos), style: 'plain' },
      { text: ' Kg ', style: 'italic' },
      { text: numberText(model.weightGrams), style: 'plain' },
      { text: ' g', style: 'italic' },
    ],
    [
      { text: t('txtHeight'), style: 'label' },
      { text: model.height === null ? 'null' : realText(model.height), style: 'plain' },
      { text: ' cm', style: 'italic' },
    ],
  ];
}
