/**
 * A locale as the app sets it. The codes are the language's English name in lower case
 * ("turkish", "turkish"), not ISO codes: they only have to name a translation table.
 */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The key of the translation table a locale asks for first. */
export function tableKeyOf(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}
