/*
 * Lists requests to Firestore with the verdict the rules must give, and renders that list as a
 * Markdown table. Each case joins a person from PEOPLE, a method, a document path and the
 * document's fields; the allowed and denied helpers fill in the verdict and, by default, the fresh
 * phone's backup. Limits come from the app's constants, so the data and the wording of a case move
 * with them. rulesTableMarkdown turns the cases into text, and withRulesTable puts that text
 * between two marks in the docs.
 */
import { MAX_NAME_LENGTH } from "../src/app/data/clean_name.ts";
import { GENDERS, PLAN_DAYS } from "../src/app/data/record_file/record_file.ts";
import {
  MAX_ADDRESS_LENGTH,
  MAX_AGE,
  MAX_LAUNCHES,
} from "../src/app/data/record_file/record_rules.ts";
import { ARCHIVE_DAYS } from "../src/app/modules/auth/controllers/fire_store.ts";

// Every request firestore.rules must allow and every one it must deny. The
// test runs them against the Firestore emulator when one is reachable, and
// docs/firebase.md shows them (written by scripts/firestore_rules_docs.ts).

/** A timestamp field, relative to the time the request is sent or at a fixed instant. */
export type Stamp = { daysFromNow: number } | { at: string };
/**
 * A plain string and a Stamp are kept apart on purpose: "2030-01-01" is sent as text, { at: ... }
 * as a real timestamp.
 */
export type Field = boolean | number | string | Stamp;
export type Fields = Readonly<Record<string, Field>>;

export type Who = "Ada" | "Ada, no e-mail" | "Eve, Ada's e-mail unverified" | "Bob" | "nobody";

export const ADA_EMAIL = "ada@example.com";
/**
 * The uid names Ada's backup when her token has no e-mail; with a verified e-mail, the address
 * does.
 */
export const ADA_UID = "uid-ada";

/** The sign-in each person's requests carry: the ID token's claims, or none. */
export const PEOPLE: Readonly<Record<Who, Readonly<Record<string, unknown>> | null>> = {
  Ada: { sub: ADA_UID, email: ADA_EMAIL, email_verified: true },
  "Ada, no e-mail": { sub: ADA_UID },
  "Eve, Ada's e-mail unverified": { sub: "uid-eve", email: ADA_EMAIL, email_verified: false },
  Bob: { sub: "uid-bob", email: "bob@example.com", email_verified: true },
  nobody: null,
};

export type Method = "read" | "create" | "update" | "delete";

/**
 * The same entry drives an emulator request and a row of the docs, so holds must describe data
 * truthfully: nothing compares the two.
 */
export interface RulesCase {
  who: Who;
  method: Method;
  /** "collection/id". */
  path: string;
  /** In words, what the written document holds. */
  holds: string;
  /** The written document; also what a read, update or delete finds there first. */
  data: Fields;
  allowed: boolean;
}

/** What a fresh phone backs up (`backupFields` with nothing stored yet). */
export const APP_BACKUP: Fields = {
  next: 0,
  name: "Name",
  male: 1,
  age: 19,
  launch_number: 0,
  seen: true,
  reviewed: false,
  profile: "",
};

/**
 * Takes a string as well as a Stamp so that a case can give the expiry the wrong type.
 */
const archive = (expires: Stamp | string): Fields => ({ ...APP_BACKUP, expires_at: expires });
const APP_ARCHIVE = archive({ daysFromNow: ARCHIVE_DAYS });

/**
 * Both paths belong to Ada. Cases for Bob, Eve and nobody use them unchanged, so that only the
 * sign-in differs from a request that is allowed.
 */
const BACKUP = `backup/${ADA_EMAIL}`;
const DELETED = `deleted/${ADA_EMAIL}`;

const allowed = (
  who: Who,
  method: Method,
  path: string,
  holds: string,
  data: Fields = APP_BACKUP,
): RulesCase => ({ who, method, path, holds, data, allowed: true });

/**
 * Without a data argument the document is a complete, valid backup. A denial then rests on the
 * person, the path or, for a new archive, the missing expiry.
 */
const denied = (
  who: Who,
  method: Method,
  path: string,
  holds: string,
  data: Fields = APP_BACKUP,
): RulesCase => ({ who, method, path, holds, data, allowed: false });

/**
 * A changed field replaces the default and an unknown one is added, so a case departs from a valid
 * backup only in what it names.
 */
const backupWith = (change: Fields): Fields => ({ ...APP_BACKUP, ...change });
const withoutKey = (data: Fields, key: string): Fields =>
  Object.fromEntries(Object.entries(data).filter(([name]) => name !== key));

/**
 * Days are numbered from 0, so this is the last valid one and PLAN_DAYS itself is the first that
 * must be denied.
 */
const PLAN_END = PLAN_DAYS - 1;
const NO_GENDER = Math.max(...GENDERS);

export const RULES_CASES: readonly RulesCase[] = [
  allowed("Ada", "create", BACKUP, "what a fresh phone backs up"),
  allowed(
    "Ada",
    "update",
    BACKUP,
    `each value at its highest: plan day ${PLAN_END}, a name of ${MAX_NAME_LENGTH} characters, ` +
      `age ${MAX_AGE}, gender ${NO_GENDER} (none chosen), ${MAX_LAUNCHES} starts, ` +
      `a photo address of ${MAX_ADDRESS_LENGTH} characters`,
    backupWith({
      next: PLAN_END,
      name: "😀".repeat(MAX_NAME_LENGTH),
      age: MAX_AGE,
      male: NO_GENDER,
      launch_number: MAX_LAUNCHES,
      profile: `https://example.com/${"a".repeat(MAX_ADDRESS_LENGTH - 20)}`,
    }),
  ),
  allowed(
    "Ada",
    "update",
    BACKUP,
    "each value at its lowest: plan day 0, an empty name, age 0, gender 0, 0 starts",
    backupWith({ next: 0, name: "", age: 0, male: 0, launch_number: 0 }),
  ),
  allowed("Ada", "read", BACKUP, "her backup"),
  allowed("Ada", "delete", BACKUP, "her backup"),
  allowed("Ada, no e-mail", "create", `backup/${ADA_UID}`, "what a fresh phone backs up"),
  allowed(
    "Ada",
    "create",
    DELETED,
    `the backup's fields, expiring ${ARCHIVE_DAYS} days from now`,
    APP_ARCHIVE,
  ),
  allowed(
    "Ada",
    "create",
    DELETED,
    `the backup's fields, expiring ${ARCHIVE_DAYS} days and 12 hours from now (a phone clock ahead)`,
    archive({ daysFromNow: ARCHIVE_DAYS + 0.5 }),
  ),
  allowed("Ada", "delete", DELETED, "her archive", APP_ARCHIVE),

  denied(
    "Ada",
    "create",
    DELETED,
    "an archive expiring on 9999-12-31",
    archive({ at: "9999-12-31T00:00:00Z" }),
  ),
  denied(
    "Ada",
    "create",
    DELETED,
    `an archive expiring ${ARCHIVE_DAYS + 2} days from now`,
    archive({ daysFromNow: ARCHIVE_DAYS + 2 }),
  ),
  denied(
    "Ada",
    "create",
    DELETED,
    "an archive that expired yesterday",
    archive({ daysFromNow: -1 }),
  ),
  denied(
    "Ada",
    "create",
    DELETED,
    'an archive whose expiry is the text "2030-01-01"',
    archive("2030-01-01"),
  ),
  denied("Ada", "create", DELETED, "an archive without an expiry"),
  denied("Ada", "read", DELETED, "her archive", APP_ARCHIVE),
  denied(
    "Ada",
    "create",
    BACKUP,
    "a backup with an expiry",
    backupWith({ expires_at: { daysFromNow: 1 } }),
  ),
  denied(
    "Ada",
    "update",
    BACKUP,
    "a name of 500 characters",
    backupWith({ name: "n".repeat(500) }),
  ),
  denied(
    "Ada",
    "update",
    BACKUP,
    `a name of ${MAX_NAME_LENGTH + 1} characters`,
    backupWith({ name: "n".repeat(MAX_NAME_LENGTH + 1) }),
  ),
  denied(
    "Ada",
    "update",
    BACKUP,
    "an age of 2^53 − 1",
    backupWith({ age: Number.MAX_SAFE_INTEGER }),
  ),
  denied("Ada", "update", BACKUP, `an age of ${MAX_AGE + 1}`, backupWith({ age: MAX_AGE + 1 })),
  denied("Ada", "update", BACKUP, "an age of −1", backupWith({ age: -1 })),
  denied("Ada", "update", BACKUP, `plan day ${PLAN_DAYS}`, backupWith({ next: PLAN_DAYS })),
  denied("Ada", "update", BACKUP, "plan day 1.5", backupWith({ next: 1.5 })),
  denied("Ada", "update", BACKUP, "gender 3", backupWith({ male: 3 })),
  denied(
    "Ada",
    "update",
    BACKUP,
    `${MAX_LAUNCHES + 1} starts`,
    backupWith({ launch_number: MAX_LAUNCHES + 1 }),
  ),
  denied("Ada", "update", BACKUP, "−1 starts", backupWith({ launch_number: -1 })),
  denied("Ada", "update", BACKUP, 'seen as the text "true"', backupWith({ seen: "true" })),
  denied(
    "Ada",
    "create",
    BACKUP,
    "a backup without its photo address",
    withoutKey(APP_BACKUP, "profile"),
  ),
  denied("nobody", "create", BACKUP, "what a fresh phone backs up"),
  denied("nobody", "read", BACKUP, "Ada's backup"),
  denied("Bob", "read", BACKUP, "Ada's backup"),
  denied("Bob", "update", BACKUP, "what a fresh phone backs up"),
  denied("Bob", "delete", DELETED, "Ada's archive", APP_ARCHIVE),
  denied("Eve, Ada's e-mail unverified", "create", BACKUP, "what a fresh phone backs up"),
  denied("Ada", "create", `notes/${ADA_EMAIL}`, "what a fresh phone backs up"),
];

// ---- On paper ----

export const TABLE_START =
  "<!-- The rules table: written by `npx tsx scripts/firestore_rules_docs.ts` -->";
/**
 * Both marks are found by their exact text, so changing one here means changing it in
 * docs/firebase.md as well.
 */
export const TABLE_END = "<!-- End of the rules table -->";

/**
 * An update is sent without a field mask, so it replaces the whole document rather than merging
 * into it.
 */
const VERBS: Readonly<Record<Method, string>> = {
  read: "reads",
  create: "creates",
  update: "replaces",
  delete: "deletes",
};

/** The table as docs/firebase.md shows it, columns padded as the formatter leaves them. */
export function rulesTableMarkdown(cases: readonly RulesCase[] = RULES_CASES): string {
  // The header is row 0 so that its cells count towards the widths. Cells are joined unescaped, so
  // a case's text must hold no pipe character.
  const rows = [
    ["Who", "Request", "Document", "What it holds", "Rules"],
    ...cases.map((entry) => [
      entry.who,
      VERBS[entry.method],
      `\`${entry.path}\``,
      entry.holds,
      entry.allowed ? "allow" : "**deny**",
    ]),
  ];
  // Spreading a cell counts code points rather than UTF-16 units. The last column is 8 wide when a
  // case is denied, from "**deny**", and "allow" is then padded with 3 spaces.
  const widths = rows[0]!.map((_, column) =>
    Math.max(...rows.map((row) => [...row[column]!].length)),
  );
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, column) => cell + " ".repeat(widths[column]! - [...cell].length)).join(" | ")} |`;
  const rule = `| ${widths.map((width) => "-".repeat(width)).join(" | ")} |`;
  return [line(rows[0]!), rule, ...rows.slice(1).map(line)].join("\n");
}

/** The docs' text with the table between its marks written afresh. */
export function withRulesTable(docs: string): string {
  const start = docs.indexOf(TABLE_START);
  const end = docs.indexOf(TABLE_END);
  // A missing end mark gives −1, which is below any valid start, so this one test covers either
  // mark missing and the two in the wrong order.
  if (start < 0 || end < start)
    throw new Error("docs/firebase.md has lost the rules table's marks");
  // The marks stay and everything between them goes, old blank lines included, so a second run
  // gives the same text.
  return `${docs.slice(0, start + TABLE_START.length)}\n\n${rulesTableMarkdown()}\n\n${docs.slice(end)}`;
}
