import { Observable } from "../../core/controller";
import { services } from "../../platform/services";
import { getHive } from "../hive/get_hive";
import { factsOf, indexForPreferred, languageForIndex } from "../Language/language_list";
import type { Locale } from "../Language/locale";
import { type TextValues, translate } from "../Language/translate";

/**
 * The locale every text is looked up in. A foreign language is set only once
 * its table has loaded (it is not part of the first screen); until then
 * texts show as written.
 */
export const appLocale = new Observable<Locale | undefined>(undefined);

/**
 * The stored "language" index; with none stored yet, the first of the device's
 * languages that the app speaks (English when none is). The guess is not written:
 * only a choice in the language sheet is.
 */
export function startLanguageIndex(): number {
  const stored = getHive.ii("language", -1);
  if (stored >= 0) return stored;
  return indexForPreferred(services().pageLanguage.preferred());
}

let shownRequest = 0;

/**
 * Shows the language of a stored index: a foreign one's table and face are fetched
 * first (their loaders are a chunk of their own), then every text changes at once.
 * English draws at once, with nothing to wait for. A later call wins over one still loading.
 */
export async function showLanguage(index: number): Promise<void> {
  const request = ++shownRequest;
  const locale = languageForIndex(index).locale;
  const facts = factsOf(locale);
  // The page turns at once (the splash is centred, so no one sees it mirror); the texts
  // follow when their table is in.
  services().pageLanguage.apply(facts.tag, facts.direction);
  if (locale.languageCode !== "english") {
    try {
      const { prepareLanguage } = await import("./language_assets");
      await prepareLanguage(locale);
    } catch (error) {
      services().crashReports.recordError(error, { reason: "translations could not load" });
      // Without its table the language cannot show: the page stays in English.
      if (request === shownRequest) services().pageLanguage.apply("en", "ltr");
      return;
    }
    if (request !== shownRequest) return;
  }
  appLocale.value = locale;
  // Only a chosen language is kept: without one, those pages follow the device as the app does.
  services().pageLanguage.remember(getHive.ii("language", -1) >= 0 ? index : null);
}

/**
 * A text in the language shown now, for what leaves the screens' tree: snackbars,
 * toasts, notifications, calendar files. Drawn texts use `Textx` or `useTranslate`.
 */
export function tr(text: string, values?: TextValues): string {
  return translate(text, appLocale.value, values);
}
