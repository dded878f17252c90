import { QUOTE_DATA } from "./quote_list";
import type { Quote } from "./quote_pick";

// The picker loads this list lazily; it never imports back, so the list stays
// out of the first screen.
export type { Quote } from "./quote_pick";

let quotes: readonly Quote[] | undefined;

/** The built-in motivational quotes; screens keep only an index into this list. */
export function quoteList(): readonly Quote[] {
  quotes ??= Object.freeze(QUOTE_DATA.map(([text, author]) => Object.freeze({ text, author })));
  return quotes;
}
