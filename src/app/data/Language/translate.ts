import type { TranslationKeys } from "./local_texts";
import { type Locale, tableKeyOf } from "./locale";

/**
 * The text to show for `text` under `locale`: the locale's own table first, then any table
 * of the same language, else the text as written. There is no fallback language, so a text
 * that is no key shows unchanged in every language.
 */
export function translateWith(
  keys: ReadonlyMap<string, ReadonlyMap<string, string>>,
  text: string,
  locale: Locale | undefined,
): string {
  if (locale === undefined) return text;

  const exact = keys.get(tableKeyOf(locale))?.get(text);
  if (exact !== undefined) return exact;

  let sameLanguage: string | undefined;
  for (const [tableKey, table] of keys) {
    if (tableKey.split("_")[0] !== locale.languageCode) continue;
    // Keep scanning: when several tables of the language qualify, the last one counts.
    sameLanguage = table.get(text) ?? sameLanguage;
  }
  return sameLanguage ?? text;
}

const noTables: TranslationKeys = new Map();
let sharedKeys: TranslationKeys | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the tables, once. English needs none (its keys are its texts), so the
 * first screen loads without them and a stored foreign language waits for this.
 */
export function loadTranslations(): Promise<void> {
  loading ??= import("./local_texts").then(({ LocalTexts }) => {
    sharedKeys = new LocalTexts().keys;
  });
  return loading;
}

/** True when `locale` shows every text as written, so nothing has to be loaded for it. */
export function needsNoTables(locale: Locale | undefined): boolean {
  return locale === undefined || locale.languageCode === "english" || sharedKeys !== undefined;
}

/**
 * The lookup every shown text goes through. Until `loadTranslations` has
 * finished every text shows as written, as under English.
 */
export function translate(text: string, locale: Locale | undefined): string {
  return translateWith(sharedKeys ?? noTables, text, locale);
}
