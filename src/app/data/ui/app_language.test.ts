/*
 * Follows the app's language from the stored index or the device's list, through loading its
 * table, to the page direction and the texts `tr` returns. The page and device languages are
 * fakes, while the translation tables are the real ones, so `showLanguage` has to be awaited
 * before a text is checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryBoxDirectory } from "../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../testing/fake_services";
import { getHive, InitializeHive, saveHive } from "../hive/hive_facades";
import { appLocale, showLanguage, startLanguageIndex, tr } from "./app_language";
import { chooseLanguage } from "./language_sheet";

let fake: FakeServices;
beforeEach(async () => {
  fake = fakeServices();
  await InitializeHive.init(new MemoryBoxDirectory());
  // The locale is module state that outlives a case; undefined puts `tr` back to texts as written.
  appLocale.value = undefined;
});

describe("startLanguageIndex", () => {
  // Stored index 0 is English and counts as a choice, so it wins over a Russian device. Only a
  // missing entry, read as -1, lets the device decide.
  it.each<[string, number | undefined, readonly string[], number]>([
    ["nothing stored, the device German first", undefined, ["de-AT", "en"], 3],
    ["nothing stored, a language the app lacks", undefined, ["ja"], 0],
    ["nothing stored, no device languages", undefined, [], 0],
    ["a stored choice, whatever the device", 9, ["de-AT"], 9],
    ["a stored English", 0, ["ru"], 0],
  ])("%s", async (_case, stored, device, index) => {
    if (stored !== undefined) await saveHive.ii("language", stored);
    fake.setPreferredLanguages(device);
    expect(startLanguageIndex()).toBe(index);
  });
});

describe("showLanguage", () => {
  it("turns the page and every text to the language, and back to English", async () => {
    await showLanguage(9);
    expect(fake.pageLanguages.at(-1)).toEqual({ tag: "ar", direction: "rtl" });
    expect(tr("Cancel")).toBe("إلغاء");
    await showLanguage(0);
    expect(fake.pageLanguages.at(-1)).toEqual({ tag: "en", direction: "ltr" });
    expect(tr("Cancel")).toBe("Cancel");
  });

  it.each<[string, number, number]>([
    ["Hindi", 5, 1],
    ["Bangla", 6, 1],
    ["Arabic", 9, 1],
    ["German", 3, 0],
  ])(
    "%s adds a stylesheet of faces only where Poppins lacks its script",
    async (_name, index, sheets) => {
      await showLanguage(index);
      expect(fake.addedFaces).toHaveLength(sheets);
    },
  );

  // Both calls start before either table is in. The second raises the request number, so the first
  // finds itself outdated after loading and leaves `appLocale` alone, whichever finishes first.
  it("lets the later of two quick choices win", async () => {
    const first = showLanguage(3);
    const second = showLanguage(4);
    await Promise.all([first, second]);
    expect(appLocale.value?.languageCode).toBe("french");
    expect(tr("Day {n}", { n: 2 })).toBe("Jour 2");
  });

  it("stores the sheet's choice, and only that: a start from the device's language writes nothing", async () => {
    fake.setPreferredLanguages(["de"]);
    await showLanguage(startLanguageIndex());
    expect(tr("Cancel")).toBe("Abbrechen");
    // -1 is the fallback passed in here, so getting it back shows that no index was written.
    expect(getHive.ii("language", -1)).toBe(-1);
    await chooseLanguage(7);
    expect(getHive.ii("language", -1)).toBe(7);
    expect(tr("Cancel")).toBe("İptal");
  });
});
