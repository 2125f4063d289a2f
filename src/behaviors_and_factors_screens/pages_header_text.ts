// The four lines of the patient summary shown atop every factor screen. Numbers
// are written as the UI language writes them; a unit is held to its number by a
// no-break space.
import type { HalvetorModel } from '../model/halvetor_model';
import { numberFormat, type NumberLanguage } from '../texts/number_format';
import { ageSuffixKey } from '../texts/plurals';

export interface HeaderPiece {
  text: string;
  style: 'label' | 'italic' | 'plain';
}

function numberText(value: number | null, language: NumberLanguage): string {
  return value === null ? 'null' : numberFormat(language).integer(value);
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
      { text: numberText(model.ageYears, language), style: 'plain' },
      { text: t(ageSuffixKey('years', model.ageYears, language)), style: 'italic' },
      { text: ' ', style: 'plain' },
      { text: numberText(model.ageMonths, language), style: 'plain' },
      { text: t(ageSuffixKey('months', model.ageMonths, language)), style: 'italic' },
    ],
    [
      { text: t('txtWeight'), style: 'label' },
      { text: numberText(model.weightKilos, language), style: 'plain' },
      { text: '\u00A0kg ', style: 'italic' },
      { text: numberText(model.weightGrams, language), style: 'plain' },
      { text: '\u00A0g', style: 'italic' },
    ],
    [
      { text: t('txtHeight'), style: 'label' },
      // One decimal, as the height is taken: "120,0" in Spanish, "120.0" in English.
      { text: model.height === null ? 'null' : numberFormat(language).fixed(model.height, 1), style: 'plain' },
      { text: '\u00A0cm', style: 'italic' },
    ],
  ];
}
