declare module 'virtual:shipped-digests' {
  /** SHA-256 (hexadecimal) of each shipped data file, by asset path. */
  export const shippedDigests: Readonly<
    Record<'assets/blood_pressure.db' | 'assets/model.tflite' | 'assets/growth_references.json' | 'lib/i18n/en_US.json' | 'lib/i18n/es_ES.json', string>
  >;
}
