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
