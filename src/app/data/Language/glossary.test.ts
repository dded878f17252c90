/*
 * Checks the translated tables against the glossary, against words that must stay apart on screen
 * and against French and Spanish punctuation. Nearly every test gathers the texts that break its
 * rule and expects an empty list, so one failure shows all the astray keys at once. The test of
 * the patterns themselves uses fixed sentences instead, to prove that they can both catch and
 * spare a text.
 */
import { describe, expect, it } from "vitest";
import { type Concept, glossary, namedIn, otherVariety } from "./glossary";
import type { LanguageName } from "./language_list";
import { arabic } from "./tables/arabic";
import { bangla } from "./tables/bangla";
import { french } from "./tables/french";
import { german } from "./tables/german";
import { hindi } from "./tables/hindi";
import { portuguese } from "./tables/portuguese";
import { russian } from "./tables/russian";
import { spanish } from "./tables/spanish";
import { turkish } from "./tables/turkish";
import type { TextTable } from "./text_keys";

/**
 * The key type makes the compiler ask for a table for each language but English, and the test
 * cases are built from these keys.
 */
const tables: Readonly<Record<Exclude<LanguageName, "english">, TextTable>> = {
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
const languages = Object.keys(tables) as (keyof typeof tables)[];

/**
 * The guide texts, answers and spoken tips are being reworded as a whole; they join
 * the checks on words that run over every text once that is done.
 */
const REWORDED_APART = /^(tip|before|qna|article|men)\./;

/**
 * Drops keys by prefix, dot included: a key starting "men." goes, one starting "menu" stays. The
 * checks on `namedIn` read the tables directly and are not narrowed by this.
 */
function textsOf(language: keyof typeof tables): [string, string][] {
  return Object.entries(tables[language]).filter(([key]) => !REWORDED_APART.test(key));
}

describe("the glossary", () => {
  const named = languages.flatMap((language) =>
    (Object.keys(namedIn) as Concept[]).map((concept) => [language, concept] as const),
  );

  it.each(named)(
    "%s names %s by its glossary word wherever the English does",
    (language, concept) => {
      const term = glossary[language][concept];
      const astray = namedIn[concept]
        .map((key) => [key, tables[language][key]] as const)
        .filter(([, text]) => !term.forms.test(text));
      expect(astray, `"${term.word}"`).toEqual([]);
    },
  );

  // Filtering here is what lets the body use `not!`: a term without a `not` pattern gets no case.
  it.each(named.filter(([language, concept]) => glossary[language][concept].not !== undefined))(
    "%s never names %s another way",
    (language, concept) => {
      const { not, word } = glossary[language][concept];
      const astray = textsOf(language).filter(([, text]) => not!.test(text));
      expect(astray, `"${word}" is the word`).toEqual([]);
    },
  );

  it.each(Object.entries(otherVariety))("%s keeps to one variety", (language, words) => {
    // Keeps the matched word rather than the text, so a failure shows which word to replace.
    const astray = textsOf(language as keyof typeof tables)
      .map(([key, text]) => [key, text.match(words)?.[0]] as const)
      .filter(([, word]) => word !== undefined);
    expect(astray).toEqual([]);
  });

  it("flags a table that names a concept two ways", () => {
    const { forms, not } = glossary.german.planDay;
    expect(forms.test("Tage im Plan")).toBe(true);
    // "Plantage" matches because the optional e is followed by a space, which ends the word.
    expect(not!.test("Einstellungen, Plantage und Verlauf")).toBe(true);
    expect(otherVariety.portuguese!.test("Eliminado neste telemóvel")).toBe(true);
    // "registro" passes since an r follows "regist", where the pattern takes only o, ar, e or ado.
    expect(otherVariety.portuguese!.test("O seu registro foi salvo neste celular")).toBe(false);
  });
});

describe("words shown side by side", () => {
  // The workout page shows Hold beside Pause, the day strip Rest beside Pause's page,
  // the Today page "Day 3" above its Noon workout and the log card Today beside Day.
  it.each(languages)("%s tells apart Hold, Rest and Pause, and Day, Noon and Today", (language) => {
    const table = tables[language];
    const pairs = [
      ["Hold", "Pause"],
      ["Rest", "Pause"],
      ["Day", "Today"],
      ["Day", "Noon"],
    ] as const;
    // Case is ignored, so "Pause" and "pause" count as the same word.
    const same = pairs.filter(([a, b]) => table[a].toLowerCase() === table[b].toLowerCase());
    expect(same).toEqual([]);
  });
});

describe("punctuation as each language writes it", () => {
  // Matches the plain space only; a no-break space before the mark passes.
  const SPACE_BEFORE_MARK = / [?!:;]/;
  it("French sets a no-break space before ? ! : ; and one kind of apostrophe", () => {
    const astray = textsOf("french").filter(
      ([, text]) => SPACE_BEFORE_MARK.test(text) || /\p{L}'\p{L}/u.test(text),
    );
    expect(astray).toEqual([]);
  });

  it("Spanish opens every question with ¿, across a question drawn in two lines too", () => {
    // Maps the key of a question's second line to the key of its first.
    const halves = new Map<string, string>([
      ['the "Hold & Relax" time', "What will be"],
      ["repetitions do you want to do", "How many"],
    ]);
    const astray = textsOf("spanish").filter(([key, text]) => {
      if (!text.includes("?")) return false;
      const first = halves.get(key);
      // The second line holds the "?" while the "¿" may stand in the first, so both are joined
      // before the search.
      const whole = first === undefined ? text : `${spanish[first as keyof TextTable]} ${text}`;
      return !whole.includes("¿");
    });
    expect(astray).toEqual([]);
  });
});
