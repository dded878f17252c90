import type { LanguageName } from "../Language/language_list";
import type { Locale } from "../Language/locale";
import { loadTranslationsFor } from "../Language/table_loaders";

/** The languages whose script Poppins lacks, drawn by a Noto face loaded for them only. */
const fontLoaders: Readonly<Partial<Record<LanguageName, () => Promise<unknown>>>> = {
  hindi: () => import("./fonts/devanagari.css"),
  bangla: () => import("./fonts/bengali.css"),
  arabic: () => import("./fonts/arabic.css"),
};

/** A foreign language's table and, where its script needs one, its face. */
export async function prepareLanguage(locale: Locale): Promise<void> {
  const font = Object.hasOwn(fontLoaders, locale.languageCode)
    ? fontLoaders[locale.languageCode as LanguageName]
    : undefined;
  await Promise.all([loadTranslationsFor(locale), font?.()]);
}
