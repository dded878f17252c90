import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LanguageController } from "./language_list";
import { LocalTexts } from "./local_texts";
import { englishForms, longTexts, type TextKey, textKeys } from "./text_keys";
import { usedTexts } from "./used_texts";

const keys = new LocalTexts().keys;
const tables = [...keys.entries()];
const foreignTables = tables.filter(([tableKey]) => tableKey !== "english_english");
const allKeys = [...textKeys, ...Object.values(longTexts)];

/** The described texts, each exactly as the screens have always shown it. */
const DESCRIBED_TEXT_COUNT = 77;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "Language" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Literals at a text's place that are never shown as text: the brand, the scheme a
 * field's example starts with, and the channel names and descriptions only a native
 * shell's notification settings list.
 */
const NOT_SHOWN = new Set([
  "Tovramo",
  "https://",
  "This is a Morning reminder",
  "A description",
  "This is a general reminder",
  // The study sources, named as their publishers name their (English) pages.
  "Advanced Urology",
  "Mayoclinic",
  "Pennmedicine",
  "NHS: Urinary incontinence, treatment",
  "NHS: Urinary incontinence",
  "NICE NG123: Urinary incontinence and pelvic organ prolapse in women",
  "NHS: Pelvic organ prolapse",
  "NICE CG97: Lower urinary tract symptoms in men",
]);

describe("LocalTexts.keys", () => {
  it("holds one table per language, in the order of the language list", () => {
    expect([...keys.keys()]).toEqual(LanguageController.languageList.map((l) => l.tableKey));
  });

  it("has distinct keys, the described ones first and unchanged", () => {
    expect(new Set(allKeys).size).toBe(allKeys.length);
    expect(textKeys.slice(0, DESCRIBED_TEXT_COUNT)).toContain("Achievement comes with discipline");
    expect(textKeys[DESCRIBED_TEXT_COUNT - 1]).toBe(
      "No exercises/yoga today. Your body deserves some rest too",
    );
  });

  it("holds every text a screen, dialog, snackbar, toast or notification hands to the lookup", () => {
    const known = new Set<string>(allKeys);
    const missing: string[] = [];
    for (const file of sourceFiles(join(import.meta.dirname, "../.."))) {
      for (const text of usedTexts(readFileSync(file, "utf8"))) {
        if (!known.has(text) && !NOT_SHOWN.has(text)) missing.push(`${file}: ${text}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(tables)("%s answers every key and nothing else, in table order", (_key, table) => {
    expect([...table.keys()]).toEqual(allKeys);
  });

  it.each(tables)("%s has a shown text for every key", (_key, table) => {
    for (const [key, text] of table) {
      expect(text.trim(), key).not.toBe("");
      // A key's padding (the toasts' spaces, the cards' leading one) is kept in every language.
      expect(text.match(/^\s*/)![0], key).toBe(key.match(/^\s*/)![0]);
      expect(text.match(/\s*$/)![0], key).toBe(key.match(/\s*$/)![0]);
      // A text's places are the key's: a translation may move them, never drop or rename one.
      // A plural form may spell its number out ("تمرينان", two workouts).
      const places = text.match(/\{\w+\}/g)?.sort() ?? [];
      const keyPlaces =
        key
          .replace(/#\w+$/, "")
          .match(/\{\w+\}/g)
          ?.sort() ?? [];
      if (/#\w+$/.test(key) && places.length === 0) continue;
      expect(places, key).toEqual(keyPlaces);
    }
  });

  it("maps every key to itself in English, but for the plural forms", () => {
    for (const [key, text] of keys.get("english_english")!) {
      expect(text).toBe(englishForms[key as TextKey] ?? key);
    }
  });

  // A text left in English is almost always a forgotten translation; these are the words
  // that really are spelt the same in the language.
  const sameAsEnglish: Record<string, string[]> = {
    portuguese_portuguese: ["Volume", "Kegel", "E-mail", "OK", "{ml} ml", "{hold} s × {reps}"],
    spanish_spanish: ["Plan", "Kegel", "Alcohol", "{ml} ml", "{hold} s × {reps}"],
    german_german: [
      "Name",
      "Details",
      "Plan",
      "Kegel",
      "Start",
      "Pause",
      "Minute",
      "OK",
      "{ml} ml",
      "{hold} s × {reps}",
    ],
    french_french: ["Volume", "Kegel", "Pause", "Articles", "E-mail", "Minute", "OK", "{ml} ml"],
    hindi_hindi: [],
    bangla_bangla: [],
    turkish_turkish: ["Plan", "Kegel", "{ml} ml"],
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
