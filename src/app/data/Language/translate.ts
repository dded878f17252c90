import { factsOf } from "./language_list";
import type { Locale } from "./locale";
import { englishForms } from "./plural_forms";

/**
 * What the lookup asks for a text. Until a foreign table has loaded (`table_loaders.ts`,
 * a chunk only a foreign language fetches) every text shows as written, as under English.
 */
let lookup: (text: string, locale: Locale | undefined) => string = (text) => text;

export function installLookup(next: (text: string, locale: Locale | undefined) => string): void {
  lookup = next;
}

/** Values put into a text's "{name}" places; numbers are written the language's way. */
export type TextValues = Readonly<Record<string, string | number>>;

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * The languages whose whole numbers are written in Western digits, as `String`
 * writes them: the strip and the calendar draw many numbers, and `Intl` is slow
 * to answer on a phone's first screens.
 */
const WESTERN_DIGITS = new Set(["en", "pt", "es", "de", "fr", "hi", "tr", "ru"]);

/** `value` as the language writes numbers ("ar" may use Arabic-Indic digits, "bn" its own). */
export function formatNumber(value: number, locale: Locale | undefined): string {
  const { tag } = factsOf(locale);
  if (Number.isSafeInteger(value) && value >= 0 && WESTERN_DIGITS.has(tag)) return String(value);
  let format = numberFormats.get(tag);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, { useGrouping: false });
    numberFormats.set(tag, format);
  }
  return format.format(value);
}

/** `text` with each "{name}" replaced by its value; places without a value stay as written. */
export function fillIn(text: string, values: TextValues | undefined, locale?: Locale): string {
  if (values === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    if (value === undefined) return place;
    return typeof value === "number" ? formatNumber(value, locale) : value;
  });
}

/**
 * The lookup every shown text goes through. Until the language's table has
 * loaded every text shows as written, as under English.
 */
export function translate(text: string, locale: Locale | undefined, values?: TextValues): string {
  const shown = lookup(text, locale);
  return fillIn(
    shown === text && Object.hasOwn(englishForms, text) ? englishForms[text]! : shown,
    values,
    locale,
  );
}
