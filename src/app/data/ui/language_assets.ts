import { services } from "../../platform/services";
import type { LanguageName } from "../Language/language_list";
import type { Locale } from "../Language/locale";
import { loadTranslationsFor } from "../Language/table_loaders";

/**
 * The languages whose script Poppins lacks, drawn by a Noto face loaded for
 * them only. Each is a stylesheet file of its own: the app's other styles are
 * one file, and these faces would otherwise be fetched for a language's name
 * in the language list.
 */
const fontSheets: Readonly<Partial<Record<LanguageName, () => Promise<{ default: string }>>>> = {
  hindi: () => import("./fonts/devanagari.css?url"),
  bangla: () => import("./fonts/bengali.css?url"),
  arabic: () => import("./fonts/arabic.css?url"),
};

/** A foreign language's table and, where its script needs one, its face. */
export async function prepareLanguage(locale: Locale): Promise<void> {
  const sheet = Object.hasOwn(fontSheets, locale.languageCode)
    ? fontSheets[locale.languageCode as LanguageName]
    : undefined;
  await Promise.all([
    loadTranslationsFor(locale),
    sheet?.().then((module) => services().pageLanguage.addFaces(module.default)),
  ]);
}
