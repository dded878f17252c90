import { type Locale, tableKeyOf } from "./locale";

/**
 * The interface languages in the order whose index the settings key "language" stores.
 * Never reorder or insert in the middle: a stored index would then point at another language.
 */
export const languageNames = [
  "english",
  "portuguese",
  "spanish",
  "german",
  "french",
  "hindi",
  "bangla",
  "turkish",
  "russian",
  "arabic",
] as const;

export type LanguageName = (typeof languageNames)[number];

/** One interface language: the locale to set and the table that serves it. */
export class LanguageList {
  readonly locale: Locale;
  readonly tableKey: string;

  constructor(name: LanguageName) {
    this.locale = Object.freeze({ languageCode: name, countryCode: name });
    this.tableKey = tableKeyOf(this.locale);
    Object.freeze(this);
  }
}

export class LanguageController {
  private static built: readonly LanguageList[] | undefined;

  /** Built on first use and shared by the whole process, hence frozen. */
  static get languageList(): readonly LanguageList[] {
    LanguageController.built ??= Object.freeze(languageNames.map((name) => new LanguageList(name)));
    return LanguageController.built;
  }
}

/**
 * The language for a stored "language" index. Nothing in the app writes that key, so any
 * value outside the list (a damaged store, a restore from a later version) means English
 * rather than a crash on a missing entry.
 */
export function languageForIndex(index: number | undefined): LanguageList {
  const list = LanguageController.languageList;
  const found = index !== undefined && Number.isInteger(index) ? list[index] : undefined;
  return found ?? list[0]!;
}

export interface LanguageFacts {
  /** The BCP 47 tag for `lang`, `Intl` and matching the device's languages. */
  readonly tag: string;
  readonly direction: "ltr" | "rtl";
}

/** The BCP 47 tags, in the order of `languageNames`. */
const TAGS = ["en", "pt", "es", "de", "fr", "hi", "bn", "tr", "ru", "ar"] as const;

/** The facts of a language the app speaks; English for one it does not know. */
export function factsOf(locale: Locale | undefined): LanguageFacts {
  const tag = TAGS[languageNames.indexOf(locale?.languageCode as LanguageName)] ?? "en";
  return { tag, direction: tag === "ar" ? "rtl" : "ltr" };
}

/** True for a language with a table of its own, which is every one but English. */
export function isForeign(name: string): name is Exclude<LanguageName, "english"> {
  return name !== "english" && languageNames.includes(name as LanguageName);
}

/**
 * The index of the first of the device's languages that the app speaks, matched by the
 * primary subtag ("de-AT" is German), else English's 0.
 */
export function indexForPreferred(tags: readonly string[]): number {
  for (const tag of tags) {
    const index = TAGS.indexOf(tag.toLowerCase().split(/[-_]/)[0] as (typeof TAGS)[number]);
    if (index >= 0) return index;
  }
  return 0;
}
