/*
 * Checks the built-in quotes and the draw that picks one by index. The list tests collect the
 * entries that break a rule and expect none, so a failure shows the offenders. The draw tests
 * control the random source and look at the indexes that come out. List order, `QUOTE_COUNT` and
 * `PAIN_PRAISING` depend on each other and must change together.
 */
import { describe, expect, it } from "vitest";
import { provideServices } from "../platform/services";
import { fakeServices } from "../testing/fake_services";
import { quoteList } from "./quote";
import { logicForQuote, PAIN_PRAISING, QUOTE_COUNT } from "./quote_pick";

describe("quoteList", () => {
  const list = quoteList();

  it("holds 294 entries and is built once", () => {
    expect(list).toHaveLength(294);
    // The splash draws from the count before the list has loaded.
    expect(QUOTE_COUNT).toBe(list.length);
    // Compares identity, not content: the second call must return the very same array.
    expect(quoteList()).toBe(list);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it("keeps every text and author within the lengths the screens are laid out for", () => {
    // The limits are inclusive: a text of 20 or 95 characters passes, one of 19 or 96 does not.
    const outside = list.filter(
      (q) =>
        q.text.length < 20 ||
        q.text.length > 95 ||
        q.author.length < 4 ||
        q.author.length > 29 ||
        q.text !== q.text.trim() ||
        q.author !== q.author.trim(),
    );
    expect(outside).toEqual([]);
  });

  it("has no quote twice", () => {
    const seen = new Set<string>();
    const repeated = list.filter((q) => {
      // Texts that differ only in case count as the same quote, whoever the author is.
      const key = q.text.toLowerCase();
      const again = seen.has(key);
      seen.add(key);
      return again;
    });
    expect(repeated).toEqual([]);
  });

  it("uses straight quotes only", () => {
    expect(list.filter((q) => /[\u2018\u2019\u201c\u201d]/.test(q.text + q.author))).toEqual([]);
  });
});

describe("logicForQuote", () => {
  // Each skipped index that a draw passes moves the result up by one. Draw 150 passes 59, 97 and
  // 113 and gives 153; the highest draw, 285, passes all seven and gives 292.
  it.each([
    { drawn: 0, expected: 0 },
    { drawn: 58, expected: 58 },
    // Index 59 is skipped: the draw's 59th choice is the entry after it.
    { drawn: 59, expected: 60 },
    { drawn: 150, expected: 153 },
    // The fake caps a draw at the bound it was given, so this shows the bound is 286.
    { drawn: 10_000, expected: 292 },
  ])("returns the drawn index $drawn as $expected", ({ drawn, expected }) => {
    fakeServices().setRandom(drawn);
    expect(logicForQuote(true)).toBe(expected);
    expect(logicForQuote()).toBe(expected);
  });

  it("never draws a quote that praises pushing through pain, and those are the ones left out", () => {
    const list = quoteList();
    // Matches parts of words too, so a new quote containing "pain" in any form fails below until
    // its index is listed.
    const praising = /hurt|pain|Shut up legs/i;
    expect([...PAIN_PRAISING].map((index) => praising.test(list[index]?.text ?? ""))).toEqual(
      [...PAIN_PRAISING].map(() => true),
    );
    const fake = fakeServices();
    const drawn = new Set<number>();
    // 300 draws are more than the 286 choices, so each choice comes up and the set drops the
    // repeats.
    for (let at = 0; at < 300; at++) {
      fake.setRandom(at);
      drawn.add(logicForQuote());
    }
    expect([...drawn].filter((index) => praising.test(list[index]?.text ?? ""))).toEqual([]);
    expect(drawn.size).toBe(293 - PAIN_PRAISING.size);
  });

  it("stays within 0..292 over many real draws", () => {
    const fake = fakeServices();
    // A fixed-seed generator so a failure replays exactly.
    let seed = 0x2545f491;
    const bounds = new Set<number>();
    provideServices({
      ...fake.services,
      random: {
        nextInt: (max) => {
          bounds.add(max);
          // `>>> 0` turns the signed 32-bit result into an unsigned one, so the remainder below is
          // never negative.
          seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
          return seed % max;
        },
      },
    });
    const drawn = Array.from({ length: 5000 }, (_, i) => logicForQuote(i % 2 === 0));
    // Every draw must have asked for the same bound, 293 - 7 = 286, whichever argument was passed.
    expect(bounds).toEqual(new Set([293 - PAIN_PRAISING.size]));
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(292);
    expect(drawn).not.toContain(293);
  });
});
