import { describe, expect, it } from "vitest";
import { LanguageController } from "./language_list";
import { LocalTexts } from "./local_texts";
import { textKeys } from "./text_keys";

const keys = new LocalTexts().keys;
const tables = [...keys.entries()];
const foreignTables = tables.filter(([tableKey]) => tableKey !== "english_english");

describe("LocalTexts.keys", () => {
  it("holds one table per language, in the order of the language list", () => {
    expect([...keys.keys()]).toEqual(LanguageController.languageList.map((l) => l.tableKey));
  });

  it("has 77 distinct text keys", () => {
    expect(new Set(textKeys).size).toBe(77);
  });

  it.each(tables)("%s answers every key and nothing else, in table order", (_key, table) => {
    expect([...table.keys()]).toEqual([...textKeys]);
  });

  it.each(tables)("%s has a shown text for every key", (_key, table) => {
    for (const [key, text] of table) {
      // None of the keys starts or ends with a space, so neither may a text.
      expect(text, key).not.toBe("");
      expect(text.trim(), key).toBe(text);
    }
  });

  it("maps every key to itself in English", () => {
    for (const [key, text] of keys.get("english_english")!) expect(text).toBe(key);
  });

  // A text left in English is almost always a forgotten translation; these are the words
  // that really are spelt the same in the language.
  const sameAsEnglish: Record<string, string[]> = {
    portuguese_portuguese: ["Volume"],
    spanish_spanish: ["Plan"],
    german_german: ["Name", "Details", "Plan"],
    french_french: ["Volume"],
    hindi_hindi: [],
    bangla_bangla: [],
    turkish_turkish: ["Plan"],
    russian_russian: [],
    arabic_arabic: [],
  };
  it.each(foreignTables)("%s translates every text", (tableKey, table) => {
    const untouched = [...table].filter(([key, text]) => key === text).map(([key]) => key);
    expect(untouched.sort()).toEqual([...sameAsEnglish[tableKey]!].sort());
  });

  it.each([
    ["hindi_hindi", /\p{Script=Devanagari}/u],
    ["bangla_bangla", /\p{Script=Bengali}/u],
    ["russian_russian", /\p{Script=Cyrillic}/u],
    ["arabic_arabic", /\p{Script=Arabic}/u],
  ])("%s is written in its own script", (tableKey, script) => {
    for (const [key, text] of keys.get(tableKey)!) expect(text, key).toMatch(script);
  });

  it("is built anew on each read, so editing one copy leaves the next intact", () => {
    const first = new LocalTexts();
    const edited = first.keys;
    edited.get("turkish_turkish")!.set("Cancel", "changed");
    edited.delete("german_german");
    const fresh = first.keys;
    expect(fresh).not.toBe(edited);
    expect(fresh.get("turkish_turkish")!.get("Cancel")).toBe("İptal");
    expect(fresh.has("german_german")).toBe(true);
  });
});
