import { UniversalFunctions } from "./functions";
import { QUOTE_DATA } from "./quote_list";

export interface Quote {
  readonly text: string;
  readonly author: string;
}

let quotes: readonly Quote[] | undefined;

/** The built-in motivational quotes; screens keep only an index into this list. */
export function quoteList(): readonly Quote[] {
  quotes ??= Object.freeze(QUOTE_DATA.map(([text, author]) => Object.freeze({ text, author })));
  return quotes;
}

/**
 * Picks the index of the quote to show. The draw stops one short of the list's
 * length, so the last entry never comes up; `random` is accepted for the callers
 * that pass it and changes nothing.
 */
export function logicForQuote(_random?: boolean): number {
  return UniversalFunctions.random(quoteList().length - 1);
}
