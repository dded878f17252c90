import type { Locale } from "../../../../data/Language/locale";

const TAGS: Readonly<Record<string, string>> = {
  english: "en",
  portuguese: "pt",
  spanish: "es",
  german: "de",
  french: "fr",
  hindi: "hi",
  bangla: "bn",
  turkish: "tr",
  russian: "ru",
  arabic: "ar",
};

/** The BCP 47 tag `Intl` needs for the app's language (its codes are English names). */
export function intlTagOf(locale: Locale | undefined): string {
  return TAGS[locale?.languageCode ?? "english"] ?? "en";
}
