/*
 * Checks which text a screen shows for an English key, from plain lookup through filled-in values
 * to plural and gender forms. A language is picked by its position in the language list, which
 * yields a locale, and the lookup runs against tables that must first be loaded. Loaded tables are
 * state shared by the tests here, so the group that expects none has to run first, and later
 * groups that need them load them in a hook. The fallback rules between tables are tested apart,
 * on small hand-made maps passed in as an argument.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { factsOf, languageForIndex, languageNames } from "./language_list";
import type { Locale } from "./locale";
import { pluralText } from "./plural";
import { loadTranslations, loadTranslationsFor, needsNoTables } from "./table_loaders";
import { fillIn, formatNumber, translate } from "./translate";
import { translateWith } from "./translate_with";

/**
 * Positions in the language list are fixed by the expectations here: 0 English, 1 Portuguese, 2
 * Spanish, 3 German, 4 French, 5 Hindi, 6 Bangla, 7 Turkish, 8 Russian, 9 Arabic. Reordering the
 * list breaks nearly every row below.
 */
const english = languageForIndex(0).locale;
const turkish = languageForIndex(7).locale;

describe("before the tables load", () => {
  it("shows every text as written, which is all English ever needs", async () => {
    expect(needsNoTables(english)).toBe(true);
    expect(needsNoTables(turkish)).toBe(false);
    expect(translate("Cancel", turkish)).toBe("Cancel");
    // A key told apart by its use shows its English, never its spelling.
    expect(translate("Other|settings", turkish)).toBe("Other");
    // The two Turkish lookups above hold only before this await: afterwards the tables stay
    // loaded, and "Cancel" would give "İptal".
    await loadTranslations();
    expect(needsNoTables(turkish)).toBe(true);
  });
});

describe("translate", () => {
  // The hook runs when this group starts, not while the tests are being collected, so it cannot
  // fill the tables too early for the group above. It also lets this group pass when it is run
  // alone.
  beforeAll(loadTranslations);

  it.each<[string, Locale | undefined, string, string]>([
    ["no locale", undefined, "Dark Mode", "Dark Mode"],
    ["no locale", undefined, "Double Tap to exit", "Double Tap to exit"],
    ["English (no stored language)", english, "Dark Mode", "Dark Mode"],
    ["English (no stored language)", english, "Double Tap to exit", "Double Tap to exit"],
    ["Turkish (language 7)", turkish, "Cancel", "İptal"],
    ["Turkish (language 7)", turkish, "Double Tap to exit", "Çıkmak için iki kez dokun"],
    ["Turkish (language 7)", turkish, "A text no screen shows", "A text no screen shows"],
    // Keys are matched exactly: the lower-case spelling is a different text.
    ["Turkish (language 7)", turkish, "cancel", "cancel"],
    ["Turkish (language 7)", turkish, "Personal Info", "Kişisel Bilgiler"],
    ["Turkish (language 7)", turkish, "Personal info", "Kişisel bilgiler"],
    // An object's built-in member names are no keys.
    ["Turkish (language 7)", turkish, "constructor", "constructor"],
    ["Turkish (language 7)", turkish, "__proto__", "__proto__"],
    ["Turkish (language 7)", turkish, "", ""],
  ])("under %s, %j shows %j", (_case, locale, text, shown) => {
    expect(translate(text, locale)).toBe(shown);
  });

  it.each([
    [1, "Cancelar"],
    [3, "Abbrechen"],
    [5, "रद्द करें"],
    [9, "إلغاء"],
  ])("language %i shows its own table's text", (index, shown) => {
    expect(translate("Cancel", languageForIndex(index).locale)).toBe(shown);
  });

  // The Settings row "Other" (more settings) and the gender "Other" are two words in German.
  it.each([
    [0, "Other", "Other"],
    [3, "Sonstiges", "Divers"],
    [2, "Otros", "Otro"],
    [6, "অন্যান্য", "অন্য"],
  ])("language %i shows the Settings row as %j and the gender as %j", (index, row, gender) => {
    const { locale } = languageForIndex(index);
    // Comparing both words as one pair shows in a failure whether the two keys collapsed into one.
    // For German, "Other|settings" must give "Sonstiges" while plain "Other" gives "Divers".
    expect([translate("Other|settings", locale), translate("Other", locale)]).toEqual([
      row,
      gender,
    ]);
  });

  it("has no fallback language: an unknown locale shows the text as written", () => {
    expect(translate("Cancel", { languageCode: "italian", countryCode: "italian" })).toBe("Cancel");
  });
});

describe("translateWith", () => {
  // The order of insertion matters. For pt with country mz there is no table of its own, so the
  // last pt table holding "Cancel" wins: "pt" comes last but lacks the key, which leaves "pt_ao"
  // and "Cancelar (AO)". Moving "pt_ao" ahead of "pt_pt" would change that result.
  const keys = new Map([
    ["english_english", new Map([["Cancel", "Cancel"]])],
    ["pt_br", new Map([["Cancel", "Cancelar (BR)"]])],
    ["pt_pt", new Map([["Cancel", "Cancelar (PT)"]])],
    [
      "pt_ao",
      new Map([
        ["Cancel", "Cancelar (AO)"],
        ["Delete", "Apagar (AO)"],
      ]),
    ],
    ["pt", new Map([["Quit", "Sair (pt)"]])],
  ]);

  it.each<[string, Locale | undefined, string, string]>([
    [
      "the locale's own table wins",
      { languageCode: "pt", countryCode: "pt" },
      "Cancel",
      "Cancelar (PT)",
    ],
    [
      "an unknown country uses the last table of its language that holds the text",
      { languageCode: "pt", countryCode: "mz" },
      "Cancel",
      "Cancelar (AO)",
    ],
    [
      "a key missing from the own table comes from a table of the language",
      { languageCode: "pt", countryCode: "br" },
      "Delete",
      "Apagar (AO)",
    ],
    [
      "a table named by the language code alone counts as that language",
      { languageCode: "pt", countryCode: "br" },
      "Quit",
      "Sair (pt)",
    ],
    [
      "another language's tables are not asked",
      { languageCode: "es", countryCode: "pt" },
      "Cancel",
      "Cancel",
    ],
    [
      "a country code is not a language",
      { languageCode: "br", countryCode: "br" },
      "Cancel",
      "Cancel",
    ],
    ["no table holds the text", { languageCode: "pt", countryCode: "pt" }, "Back", "Back"],
    ["no locale", undefined, "Cancel", "Cancel"],
  ])("%s", (_case, locale, text, shown) => {
    // The tables come in as an argument, so these rows depend neither on loading nor on the real
    // translations.
    expect(translateWith(keys, text, locale)).toBe(shown);
  });

  it("shows the text when there are no tables at all", () => {
    expect(translateWith(new Map(), "Cancel", { languageCode: "pt", countryCode: "pt" })).toBe(
      "Cancel",
    );
  });
});

describe("texts with values", () => {
  beforeAll(loadTranslations);

  it.each<[string, number, string, string]>([
    ["English", 0, "Day {n}", "Day 3"],
    ["German", 3, "Day {n}", "Tag 3"],
    ["Turkish, the number first", 7, "Day {n}", "3. Gün"],
    ["Bangla, in its own digits", 6, "Day {n}", "দিন ৩"],
  ])("%s: %j with n = 3 shows %j", (_case, index, text, shown) => {
    // The value goes in after the lookup, so each translation decides where the number stands:
    // Turkish turns "Day {n}" into "3. Gün". The Bangla row shows that a number is also written in
    // the locale's digits, not just pasted in.
    expect(translate(text, languageForIndex(index).locale, { n: 3 })).toBe(shown);
  });

  it("leaves a place without a value, and never reads an object's own members", () => {
    expect(fillIn("{n} of {total}", { n: 1 })).toBe("1 of {total}");
    // Even an empty object inherits "constructor", so a plain property read would find a function
    // and print it in place of the braces.
    expect(fillIn("{constructor}", {})).toBe("{constructor}");
  });

  it.each<[string, number, number, string]>([
    ["English one", 0, 1, "1 workout"],
    ["English other", 0, 2, "2 workouts"],
    ["Russian one", 8, 21, "21 тренировка"],
    ["Russian few", 8, 3, "3 тренировки"],
    ["Russian many", 8, 5, "5 тренировок"],
    ["Arabic two, spelt out", 9, 2, "تمرينان"],
  ])("%s: %i of them", (_case, index, count, shown) => {
    const locale = languageForIndex(index).locale;
    // Only positions 0, 8 and 9 carry a language tag, matching the rows above. A row for another
    // language needs its tag filled in here first.
    const tag = ["en", "", "", "", "", "", "", "", "ru", "ar"][index]!;
    // Binds the locale, so that pluralText can look up texts without knowing which language it
    // serves.
    const inLanguage = (text: string, values?: Readonly<Record<string, string | number>>) =>
      translate(text, locale, values);
    // The rules sort the count into a category, and that picks the form. In Russian, 21 falls
    // under "one", 3 under "few" and 5 under "many". The Arabic form for two spells the number
    // out, so the count itself does not appear in it.
    expect(pluralText(inLanguage, "{count} workouts", count, new Intl.PluralRules(tag))).toBe(
      shown,
    );
  });
});

describe("loadTranslationsFor", () => {
  it("loads one language's table without the others'", async () => {
    // Clears the module cache, so the imports below build new instances with no tables loaded. The
    // statically imported ones already hold every table by now and could not show that a single
    // language was loaded. Both imports must follow the same reset to share one state.
    vi.resetModules();
    const fresh = await import("./translate");
    const loaders = await import("./table_loaders");
    const german = languageForIndex(3).locale;
    await loaders.loadTranslationsFor(german);
    expect(loaders.needsNoTables(german)).toBe(true);
    // Arabic still lacking its table is the proof that loading German did not pull in the rest.
    expect(loaders.needsNoTables(languageForIndex(9).locale)).toBe(false);
    expect(fresh.translate("Cancel", german)).toBe("Abbrechen");
  });

  it("needs nothing for English", async () => {
    await expect(loadTranslationsFor(languageForIndex(0).locale)).resolves.toBeUndefined();
  });
});

describe("formatNumber", () => {
  // The quick path for whole numbers must write what Intl writes, in every language.
  it.each(languageNames)("%s writes numbers as Intl does", (languageCode) => {
    const locale: Locale = { languageCode, countryCode: languageCode };
    // Grouping is off, so 36500 is expected without a thousands separator.
    const intl = new Intl.NumberFormat(factsOf(locale).tag, { useGrouping: false });
    // 2 ** 40 is beyond 32 bits and would expose integer shortcuts that overflow, while 1.5 and -3
    // bring in the decimal mark and the minus sign.
    for (const value of [0, 7, 42, 36_500, 2 ** 40, 1.5, -3]) {
      expect(formatNumber(value, locale)).toBe(intl.format(value));
    }
  });
});

describe("the workout's counts", () => {
  beforeAll(loadTranslations);

  /** The label under the countdown and the two words beside the repetitions, for a count. */
  function labels(index: number, count: number): [string, string] {
    const locale = languageForIndex(index).locale;
    const rules = new Intl.PluralRules(factsOf(locale).tag);
    const inLanguage = (text: string, values?: Readonly<Record<string, string | number>>) =>
      translate(text, locale, values);
    const form = (text: string) => pluralText(inLanguage, text, count, rules);
    // "Reps" and "left" are separate keys, each put in its own plural form, because both words may
    // change with the count: Russian gives "Повтор остался" for 21 but "Повтора осталось" for 3.
    return [form("Seconds left"), `${form("Reps")} ${form("left")}`];
  }

  // The expected texts come before the index and count because the title takes its values in
  // column order.
  it.each<[string, string, string, number, number]>([
    ["English one", "Second left", "Rep left", 0, 1],
    ["English other", "Seconds left", "Reps left", 0, 2],
    ["English zero is other", "Seconds left", "Reps left", 0, 0],
    ["Portuguese one, 0 too", "Segundo restante", "Rep. restante", 1, 0],
    ["Portuguese other", "Segundos restantes", "Rep. restantes", 1, 4],
    ["Spanish one", "Segundo restante", "Rep. restante", 2, 1],
    ["Spanish zero is other", "Segundos restantes", "Rep. restantes", 2, 0],
    ["German one", "Sekunde übrig", "Wdh. übrig", 3, 1],
    ["German other", "Sekunden übrig", "Wdh. übrig", 3, 3],
    ["French one, 0 too", "Seconde restante", "Rép. restante", 4, 0],
    ["French other", "Secondes restantes", "Rép. restantes", 4, 2],
    ["Hindi", "सेकंड बाकी", "दोहराव बाकी", 5, 1],
    ["Bangla", "সেকেন্ড বাকি", "পুনরাবৃত্তি বাকি", 6, 2],
    ["Turkish, a count takes the singular", "Saniye kaldı", "Tekrar kaldı", 7, 5],
    ["Russian one", "Секунда осталась", "Повтор остался", 8, 1],
    ["Russian one, 21", "Секунда осталась", "Повтор остался", 8, 21],
    ["Russian few", "Секунды осталось", "Повтора осталось", 8, 3],
    ["Russian many", "Секунд осталось", "Повторов осталось", 8, 5],
    ["Russian many, 0 and 11", "Секунд осталось", "Повторов осталось", 8, 11],
    ["Arabic zero", "ثانية متبقية", "تكرار متبقٍ", 9, 0],
    ["Arabic one", "ثانية متبقية", "تكرار متبقٍ", 9, 1],
    ["Arabic two", "ثانيتان متبقيتان", "تكراران متبقيان", 9, 2],
    ["Arabic few", "ثوانٍ متبقية", "تكرارات متبقية", 9, 3],
    ["Arabic many", "ثانية متبقية", "تكرارًا متبقيًا", 9, 11],
    ["Arabic other", "ثانية متبقية", "تكرار متبقٍ", 9, 100],
  ])("%s: %j, %j", (_case, seconds, reps, index, count) => {
    expect(labels(index, count)).toEqual([seconds, reps]);
  });

  it.each<[string, number, number, string]>([
    ["English one", 0, 1, "repetition"],
    ["English other", 0, 5, "repetitions"],
    ["Portuguese one", 1, 1, "repetição"],
    ["French one, 0 too", 4, 0, "répétition"],
    ["German one", 3, 1, "Wiederholung"],
    ["Arabic one", 9, 1, "تكرار"],
    ["Arabic two", 9, 2, "تكراران"],
    ["Arabic few", 9, 3, "تكرارات"],
    ["Arabic many", 9, 12, "تكرارًا"],
    ["Arabic other", 9, 100, "تكرار"],
  ])("%s: the summary's %i × %i counts its repetitions as %j", (_case, index, count, shown) => {
    const locale = languageForIndex(index).locale;
    const inLanguage = (text: string, values?: Readonly<Record<string, string | number>>) =>
      translate(text, locale, values);
    // The key has no place for the count, so the result is the bare word. Arabic needs a row for
    // each form: 3 is "few", 12 is "many" and 100 is "other".
    expect(
      pluralText(inLanguage, "repetitions", count, new Intl.PluralRules(factsOf(locale).tag)),
    ).toBe(shown);
  });

  it.each<[string, number, string]>([
    ["English", 0, "Day 3 completed"],
    ["Russian, a day is masculine", 8, "День 3 выполнен"],
    ["Portuguese", 1, "Dia 3 concluído"],
  ])("%s: the done page's title after a plan day agrees with the day", (_case, index, shown) => {
    const locale = languageForIndex(index).locale;
    // The title is joined from two lookups. The key "completed|day" is told apart by its use, so
    // its translation can take the gender of the word for day.
    expect(`${translate("Day {n}", locale, { n: 3 })} ${translate("completed|day", locale)}`).toBe(
      shown,
    );
  });

  it.each(languageNames.map((name, index) => [name, index] as const))(
    "%s: the noon workout is not called by the word for a plan day",
    (_name, index) => {
      const locale = languageForIndex(index).locale;
      const day = translate("Day", locale).toLowerCase();
      // Both sides are lowered, so a difference in capitals cannot hide that the two words are the
      // same.
      expect(translate("Noon", locale).toLowerCase()).not.toBe(day);
      // "Day {n}" is a key of its own and may word the day differently from "Day", so the
      // filled-in text is checked as well.
      expect(translate("Day {n}", locale, { n: 3 }).toLowerCase()).not.toContain(
        translate("Noon", locale).toLowerCase(),
      );
    },
  );

  it("names the last repetition in every language", () => {
    const shown = languageNames.map((_name, index) =>
      translate("Last repetition", languageForIndex(index).locale),
    );
    // A language without this translation would show the English text, the same as position 0, and
    // the set would come out one smaller than the list. Two languages sharing the same wording
    // would fail here too.
    expect(new Set(shown).size).toBe(languageNames.length);
  });
});
