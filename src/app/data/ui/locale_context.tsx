import { createContext, useCallback, useContext } from "react";
import { factsOf, type LanguageFacts } from "../Language/language_list";
import type { Locale } from "../Language/locale";
import { type TextValues, translate } from "../Language/translate";

const LocaleContext = createContext<Locale | undefined>(undefined);

/** Sets the locale every text below it is looked up in; the root follows the chosen language. */
export const LocaleProvider = LocaleContext.Provider;

export function useLocale(): Locale | undefined {
  return useContext(LocaleContext);
}

/** The shown language's tag and direction, for `Intl` formats and mirrored drawing. */
export function useLanguageFacts(): LanguageFacts {
  return factsOf(useLocale());
}

/** The lookup for the current locale, for texts that are not drawn by `Textx`. */
export function useTranslate(): (text: string, values?: TextValues) => string {
  const locale = useLocale();
  return useCallback(
    (text: string, values?: TextValues) => translate(text, locale, values),
    [locale],
  );
}
