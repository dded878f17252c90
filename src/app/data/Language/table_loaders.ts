import { isForeign, type LanguageName, languageNames } from "./language_list";
import type { TranslationKeys } from "./local_texts";
import { type Locale, tableKeyOf } from "./locale";
import { entriesOf, type TextTable } from "./text_keys";
import { installLookup } from "./translate";
import { translateWith } from "./translate_with";

/** One chunk per language, spelled out (not a template import) so the bundler names each. */
const tableLoaders: Readonly<Record<Exclude<LanguageName, "english">, () => Promise<TextTable>>> = {
  portuguese: () => import("./tables/portuguese").then((m) => m.portuguese),
  spanish: () => import("./tables/spanish").then((m) => m.spanish),
  german: () => import("./tables/german").then((m) => m.german),
  french: () => import("./tables/french").then((m) => m.french),
  hindi: () => import("./tables/hindi").then((m) => m.hindi),
  bangla: () => import("./tables/bangla").then((m) => m.bangla),
  turkish: () => import("./tables/turkish").then((m) => m.turkish),
  russian: () => import("./tables/russian").then((m) => m.russian),
  arabic: () => import("./tables/arabic").then((m) => m.arabic),
};

const pending = new Map<string, Promise<void>>();
const loadedKeys: TranslationKeys = new Map();

/**
 * Fetches the table of `locale`'s language, once; English needs none (its keys are its
 * texts). This module is itself a chunk that only a foreign language loads.
 */
export function loadTranslationsFor(locale: Locale): Promise<void> {
  const name = locale.languageCode;
  if (!isForeign(name)) return Promise.resolve();
  const key = tableKeyOf(locale);
  let done = pending.get(key);
  if (done === undefined) {
    done = tableLoaders[name]().then((table) => {
      loadedKeys.set(key, new Map(entriesOf(table)));
      installLookup((text, shown) => translateWith(loadedKeys, text, shown));
    });
    // A failed fetch (offline before the chunk was cached) may be tried again later.
    done.catch(() => pending.delete(key));
    pending.set(key, done);
  }
  return done;
}

/** Fetches every table: for tests and tools that walk all ten languages. */
export async function loadTranslations(): Promise<void> {
  await Promise.all(
    languageNames.map((name) => loadTranslationsFor({ languageCode: name, countryCode: name })),
  );
}

/** True when `locale` shows every text without loading anything more. */
export function needsNoTables(locale: Locale | undefined): boolean {
  return (
    locale === undefined || !isForeign(locale.languageCode) || loadedKeys.has(tableKeyOf(locale))
  );
}
