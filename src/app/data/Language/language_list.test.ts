/*
 * Pins down how a stored index, a device's language tags and a locale each resolve to one of the
 * ten interface languages. The expected order is written out by hand, not read from languageNames,
 * so a reordered list fails here instead of agreeing with itself. Input that matches nothing must
 * land on English.
 */
import { describe, expect, it } from "vitest";
import { factsOf, indexForPreferred, LanguageController, languageForIndex } from "./language_list";

describe("LanguageController.languageList", () => {
  it.each([
    [0, "english"],
    [1, "portuguese"],
    [2, "spanish"],
    [3, "german"],
    [4, "french"],
    [5, "hindi"],
    [6, "bangla"],
    [7, "turkish"],
    [8, "russian"],
    [9, "arabic"],
  ])("index %i is %s, with its name as both codes", (index, name) => {
    const entry = LanguageController.languageList[index]!;
    expect(entry.locale).toEqual({ languageCode: name, countryCode: name });
    expect(entry.tableKey).toBe(`${name}_${name}`);
  });

  it("holds exactly the ten languages", () => {
    expect(LanguageController.languageList).toHaveLength(10);
  });

  it("is built once and cannot be changed by a caller", () => {
    const list = LanguageController.languageList;
    expect(LanguageController.languageList).toBe(list);
    expect(() => (list as unknown[]).push(list[0])).toThrow(TypeError);
    // Object.freeze is shallow: a frozen array alone would still let an entry's locale be edited,
    // so the nested object is tried separately.
    expect(() => {
      (list[0]!.locale as { languageCode: string }).languageCode = "german";
    }).toThrow(TypeError);
  });
});

describe("languageForIndex", () => {
  it.each([
    [0, "english"],
    [7, "turkish"],
    [9, "arabic"],
  ])("stored index %i picks %s", (index, name) => {
    expect(languageForIndex(index).tableKey).toBe(`${name}_${name}`);
  });

  it.each([
    ["absent", undefined],
    ["negative", -1],
    ["one past the end", 10],
    ["far past the end", 1000],
    ["fractional", 2.5],
    ["not a number", Number.NaN],
  ])("a %s index falls back to English", (_case, index) => {
    expect(languageForIndex(index)).toBe(LanguageController.languageList[0]);
  });
});

describe("indexForPreferred", () => {
  // The device's order wins over the list's: bn-IN before hi gives 6, though Hindi sits at 5.
  // AR_eg reaches ar only through both the lower-casing and the split at an underscore.
  it.each<[readonly string[], number]>([
    [["de-AT", "en"], 3],
    [["ja"], 0],
    [[], 0],
    [["ja", "pt-BR"], 1],
    [["AR_eg"], 9],
    [["bn-IN", "hi"], 6],
    [["en-GB", "de"], 0],
  ])("the device's %j picks language %i", (tags, index) => {
    expect(indexForPreferred(tags)).toBe(index);
  });
});

describe("factsOf", () => {
  it("lets only Arabic run right to left", () => {
    const locales = LanguageController.languageList.map((language) => language.locale);
    expect(locales.filter((locale) => factsOf(locale).direction === "rtl")).toEqual([
      languageForIndex(9).locale,
    ]);
    // An unknown name gives indexOf -1, and TAGS[-1] is undefined, so the tag falls back to en.
    expect(factsOf({ languageCode: "italian", countryCode: "italian" })).toEqual({
      tag: "en",
      direction: "ltr",
    });
  });
});
