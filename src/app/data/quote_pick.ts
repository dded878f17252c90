import { UniversalFunctions } from "./functions";

/** Quote type without its list, so the splash can name one before the list loads. */
export interface Quote {
  readonly text: string;
  readonly author: string;
}

/** How many entries `quoteList` holds; a test keeps the two in step. */
export const QUOTE_COUNT = 294;

/**
 * Picks the index of the quote to show. The draw stops one short of the list's
 * length, so the last entry never comes up; `random` is accepted for the callers
 * that pass it and changes nothing.
 */
export function logicForQuote(_random?: boolean): number {
  return UniversalFunctions.random(QUOTE_COUNT - 1);
}

/** The quote at `index`, with the list fetched on first use (it is not part of the first screen). */
export async function loadQuote(index: number): Promise<Quote | undefined> {
  const { quoteList } = await import("./quote");
  return quoteList()[index];
}
