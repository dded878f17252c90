import { UniversalFunctions } from "./functions";

/** Quote type without its list, so the splash can name one before the list loads. */
export interface Quote {
  readonly text: string;
  readonly author: string;
}

/** How many entries `quoteList` holds; a test keeps the two in step. */
export const QUOTE_COUNT = 294;

/**
 * Entries that praise pushing through pain. They stay in the list (screens keep
 * only an index, and the list's order is fixed) but never come up: the articles
 * say "If exercising ever hurts, stop".
 */
export const PAIN_PRAISING: ReadonlySet<number> = new Set([59, 97, 113, 162, 192, 226, 290]);

/** The indexes a draw picks from: all but the last entry and the pain-praising ones. */
const ROTATION: readonly number[] = Array.from({ length: QUOTE_COUNT - 1 }, (_, i) => i).filter(
  (index) => !PAIN_PRAISING.has(index),
);

/**
 * Picks the index of the quote to show. The draw stops one short of the list's
 * length, so the last entry never comes up, and skips the pain-praising ones;
 * `random` is accepted for the callers that pass it and changes nothing.
 */
export function logicForQuote(_random?: boolean): number {
  return ROTATION[UniversalFunctions.random(ROTATION.length)] ?? 0;
}

/** The quote at `index`, with the list fetched on first use (it is not part of the first screen). */
export async function loadQuote(index: number): Promise<Quote | undefined> {
  const { quoteList } = await import("./quote");
  return quoteList()[index];
}
