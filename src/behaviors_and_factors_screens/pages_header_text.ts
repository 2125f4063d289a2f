// The four lines of the patient summary shown atop every factor screen.
import { realText, type HalvetorModel } from '../model/halvetor_model';
import type { NumberLanguage } from '../texts/number_format';
import { ageSuffixKey } from '../texts/plurals';

export interface HeaderPiece {
  text: string;
  style: 'label' | 'italic' | 'plain';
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
export function headerLines(model: HeaderPatient, t: (key: string) => string, language: NumberLanguage): HeaderPiece[][] {
  return [
    [
      { text: t('txtSex'), style: 'label' },
      { text: t(model.sex === 'female' ? 'sexFemale' : 'sexMale'), style: 'italic' },
    ],
    [
      { text: t('txtAge'), style: 'label' },
      { text: numberText(model.ageYears), style: 'plain' },
      { text: t(ageSuffixKey('years', model.ageYears, language)), style: 'italic' },
      { text: ' ', style: 'plain' },
      { text: numberText(model.ageMonths), style: 'plain' },
      { text: t(ageSuffixKey('months', model.ageMonths, language)), style: 'italic' },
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
