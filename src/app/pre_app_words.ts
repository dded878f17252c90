import {
  factsOf,
  indexForPreferred,
  languageForIndex,
  languageNames,
} from "./data/Language/language_list";
import { type TextValues, translate } from "./data/Language/translate";
import type { PageLanguage } from "./platform/ports";

/** The lookup of the pages drawn before the store opens (another tab, a failed start). */
export type PreAppTr = (text: string, values?: TextValues) => string;

/** Their language: the one chosen in the app, else the first of the device's the app speaks. */
export function preAppLanguageIndex(
  remembered: number | null,
  preferred: readonly string[],
): number {
  if (remembered !== null && remembered >= 0 && remembered < languageNames.length)
    return remembered;
  return indexForPreferred(preferred);
}

/**
 * Fetches that language's table and declares the language on the page. A table that
 * cannot load (offline before it was cached) leaves the pages in English.
 */
export async function preAppWords(
  page: Pick<PageLanguage, "preferred" | "remembered" | "apply">,
): Promise<PreAppTr> {
  const { locale } = languageForIndex(preAppLanguageIndex(page.remembered(), page.preferred()));
  try {
    const { loadTranslationsFor } = await import("./data/Language/table_loaders");
    await loadTranslationsFor(locale);
  } catch {
    return (text, values) => translate(text, undefined, values);
  }
  const { tag, direction } = factsOf(locale);
  page.apply(tag, direction);
  return (text, values) => translate(text, locale, values);
}
