// Numbers as the UI language writes them: a decimal comma in Spanish, a decimal
// point in English, never a thousands separator (no value the application shows
// needs one, and "1.234" would read as a decimal in English). Every number the
// application shows goes through here, so that a screen, the summary and a chart
// write the same value the same way.

export type NumberLanguage = 'es' | 'en';

export interface NumberFormat {
  readonly language: NumberLanguage;
  /** The value with exactly `decimals` digits after the separator, halves rounded away from zero: 17.1 → "17,10". */
  fixed(value: number, decimals: number): string;
  /** The value with at most `maxDecimals` digits after the separator and no trailing zeros: 165 → "165", 85.5 → "85,5". */
  upTo(value: number, maxDecimals: number): string;
  /** A whole number, rounded half away from zero: 112.5 → "113". */
  integer(value: number): string;
  /**
   * A percentage with at most `maxDecimals` decimals, as the language writes it:
   * "5,7 %" in Spanish (a no-break space before the sign), "5.7%" in English.
   */
  percent(value: number, maxDecimals?: number): string;
}

/** A number and its unit, held together by a no-break space so that a line never splits them: "120 mmHg". */
export function withUnit(number: string, unit: string): string {
  return `${number}\u00A0${unit}`;
}

function checkDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
    throw new RangeError(`Decimals must be a whole number from 0 to 20, not ${decimals}`);
  }
}

const formats = new Map<string, Intl.NumberFormat>();

function formatter(language: NumberLanguage, minimum: number, maximum: number): Intl.NumberFormat {
  const key = `${language}:${minimum}:${maximum}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(language === 'es' ? 'es-ES' : 'en-US', {
      minimumFractionDigits: minimum,
      maximumFractionDigits: maximum,
      useGrouping: false,
      // Halves away from zero, on the number as it is written in decimal (its
      // shortest form): 1.005 gives "1.01" where toFixed, on the binary value
      // 1.00499999…, would give "1.00".
      roundingMode: 'halfExpand',
      // A value that rounds to zero is written "0", never "-0".
      signDisplay: 'negative',
    });
    formats.set(key, format);
  }
  return format;
}

function write(language: NumberLanguage, value: number, minimum: number, maximum: number): string {
  if (!Number.isFinite(value)) return String(value);
  return formatter(language, minimum, maximum).format(value);
}

const numberFormats: Record<NumberLanguage, NumberFormat> = {
  es: makeFormat('es'),
  en: makeFormat('en'),
};

function makeFormat(language: NumberLanguage): NumberFormat {
  return {
    language,
    fixed(value, decimals) {
      checkDecimals(decimals);
      return write(language, value, decimals, decimals);
    },
    upTo(value, maxDecimals) {
      checkDecimals(maxDecimals);
      return write(language, value, 0, maxDecimals);
    },
    integer(value) {
      return write(language, value, 0, 0);
    },
    percent(value, maxDecimals = 1) {
      checkDecimals(maxDecimals);
      const number = write(language, value, 0, maxDecimals);
      return language === 'es' ? withUnit(number, '%') : `${number}%`;
    },
  };
}

/** The decimal separator of a UI language, as its number fields show it. */
export function decimalSeparatorOf(language: NumberLanguage): ',' | '.' {
  return language === 'es' ? ',' : '.';
}

/** The number format of a UI language. */
export function numberFormat(language: NumberLanguage): NumberFormat {
  return numberFormats[language];
}
