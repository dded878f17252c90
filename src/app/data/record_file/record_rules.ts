import * as v from "valibot";
import { MAX_NAME_LENGTH } from "../clean_name";

// The checks of a record file's values that more than one part of it shares:
// a value is held to one rule wherever in the file it stands.

export const wholeNumber = (what: string) =>
  v.pipe(v.number(`${what} must be a number`), v.safeInteger(`${what} must be a whole number`));
export const truth = (what: string) => v.boolean(`${what} must be true or false`);
export const text = (what: string) => v.string(`${what} must be a text`);

/** A whole number from `min` to `max`, both included. */
export const range = (what: string, min: number, max: number) =>
  v.pipe(
    wholeNumber(what),
    v.minValue(min, `${what} must be from ${min} to ${max}`),
    v.maxValue(max, `${what} must be from ${min} to ${max}`),
  );

/** The name as the profile editor lets it be typed: counted in characters, not UTF-16 units. */
export const nameRule = v.pipe(
  text("name"),
  v.check(
    (name) => [...name].length <= MAX_NAME_LENGTH,
    `name must be at most ${MAX_NAME_LENGTH} characters`,
  ),
);

export const MAX_AGE = 99;
export const ageRule = range("age", 0, MAX_AGE);

/** The longest e-mail or photo address a record or a backup holds. */
export const MAX_ADDRESS_LENGTH = 2048;

/**
 * Starts counted on one device: it only grows, by one a start, so a count past
 * a 32-bit integer is no count the app wrote.
 */
export const MAX_LAUNCHES = 2_147_483_647;
export const launchCountRule = range("launch_number", 0, MAX_LAUNCHES);
