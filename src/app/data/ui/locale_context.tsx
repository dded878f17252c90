import { createContext, useCallback, useContext } from "react";
import type { Locale } from "../Language/locale";
import { translate } from "../Language/translate";

const LocaleContext = createContext<Locale | undefined>(undefined);

/** Sets the locale every text below it is looked up in; the root sets it once. */
export const LocaleProvider = LocaleContext.Provider;

export function useLocale(): Locale | undefined {
  return useContext(LocaleContext);
}

/** The lookup for the current locale, for texts that are not drawn by `Textx`. */
export function useTranslate(): (text: string) => string {
  const locale = useLocale();
  return useCallback((text: string) => translate(text, locale), [locale]);
}
