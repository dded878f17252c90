import * as v from "valibot";
import type { RecordFile } from "./record_file";
import { ageRule, MAX_ADDRESS_LENGTH, nameRule } from "./record_rules";

/**
 * The account part of a record: who the record belongs to, in words a person
 * reads ("female", not the stored code 2). E-mail and photo address come from
 * the sign-in and are not written back on import: an import cannot change who
 * is signed in.
 */
export interface RecordAccount {
  name: string;
  email: string | null;
  photo: string | null;
  gender: Gender;
  age: number;
}

export type Gender = "female" | "male" | "other";

// The settings key "male" holds 1 for male, 2 for female, 0 for other.
const CODES: Readonly<Record<Gender, number>> = { male: 1, female: 2, other: 0 };

export function genderOfCode(code: number): Gender {
  if (code === CODES.male) return "male";
  if (code === CODES.female) return "female";
  return "other";
}

const orNull = (what: string) =>
  v.nullable(
    v.pipe(
      v.string(`${what} must be a text`),
      v.maxLength(MAX_ADDRESS_LENGTH, `${what} is too long`),
    ),
  );

export const accountSchema = v.strictObject(
  {
    // The same rules as the settings the account part is stored under.
    name: nameRule,
    email: orNull("email"),
    photo: orNull("photo"),
    gender: v.picklist(["female", "male", "other"], 'gender must be "female", "male" or "other"'),
    age: ageRule,
  },
  "account must hold name, email, photo, gender and age",
);

/** The account part from the stored profile and the signed-in user (if any). */
export function accountOf(
  profile: { name: string; male: number; age: number },
  user: { email: string | null; photoURL: string | null } | null,
): RecordAccount {
  return {
    name: profile.name,
    email: user?.email ?? null,
    photo: user?.photoURL ?? null,
    gender: genderOfCode(profile.male),
    age: profile.age,
  };
}

/** The file with its account's name, gender and age in the settings they are stored under. */
export function withAccountSettings(file: RecordFile): RecordFile {
  const account = file.account;
  if (!account) return file;
  return {
    ...file,
    settings: {
      ...file.settings,
      name: account.name,
      male: CODES[account.gender],
      age: account.age,
    },
  };
}
