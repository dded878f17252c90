import { LanguageController, type LanguageName } from "./language_list";
import { arabic } from "./tables/arabic";
import { bangla } from "./tables/bangla";
import { english } from "./tables/english";
import { french } from "./tables/french";
import { german } from "./tables/german";
import { hindi } from "./tables/hindi";
import { portuguese } from "./tables/portuguese";
import { russian } from "./tables/russian";
import { spanish } from "./tables/spanish";
import { turkish } from "./tables/turkish";
import { entriesOf, type TextTable } from "./text_keys";

/** Table key → (text key → text to show), in the order of the language list. */
export type TranslationKeys = Map<string, Map<string, string>>;

const tables: Readonly<Record<LanguageName, TextTable>> = {
  english,
  portuguese,
  spanish,
  german,
  french,
  hindi,
  bangla,
  turkish,
  russian,
  arabic,
};

/** The translations handed to the lookup once, when the root application starts. */
export class LocalTexts {
  /**
   * Built anew on every read so a caller that edits its copy never changes the texts
   * another caller sees. Maps rather than plain objects: a lookup of "constructor" or
   * "toString" must not find the object's prototype.
   */
  get keys(): TranslationKeys {
    const keys: TranslationKeys = new Map();
    for (const language of LanguageController.languageList) {
      const table = tables[language.locale.languageCode as LanguageName];
      keys.set(language.tableKey, new Map(entriesOf(table)));
    }
    return keys;
  }
}
