/** The longest name the app keeps, as its name fields allow. */
export const MAX_NAME_LENGTH = 60;

// Control characters (C0, DEL, C1), and surrogates: in a "u" regex a pair is one
// code point, so only a surrogate without its other half is left to match.
const UNSTORABLE = /[\p{Cc}\p{Cs}]/gu;

/**
 * A name as it is stored: without control characters, which no one types and
 * which would draw as boxes or bells, and without lone surrogates, which the
 * box file cannot hold (it would read back as U+FFFD, unlike memory).
 */
export function cleanName(name: string): string {
  return name.replace(UNSTORABLE, "");
}

/** A name cut to the longest the app keeps, counted in characters as the profile editor counts them. */
export function clippedName(name: string): string {
  const characters = [...name];
  return characters.length <= MAX_NAME_LENGTH
    ? name
    : characters.slice(0, MAX_NAME_LENGTH).join("");
}

// Embeddings, overrides and isolates, and the marks that steer them.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A file name as it may be shown: "\u202enosj.exe" must not read as "exe.json". */
export function shownFileName(name: string): string {
  return name.replace(BIDI_CONTROLS, "");
}
