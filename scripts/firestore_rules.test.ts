/*
 * Holds firestore.rules, its table in docs/firebase.md and the app's own limits to one another.
 * The first two suites need only the files on disk: they compare the docs with the generated
 * table, the app's fresh backup with APP_BACKUP, and the bounds with the text of the rules. The
 * last suite runs when FIRESTORE_EMULATOR_HOST is set. It loads the rules into the emulator once,
 * then for each case empties the database, seeds it past the rules and sends the request as the
 * person named.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { MAX_NAME_LENGTH } from "../src/app/data/clean_name";
import { InitializeHive } from "../src/app/data/hive";
import { GENDERS, PLAN_DAYS } from "../src/app/data/record_file/record_file";
import {
  MAX_ADDRESS_LENGTH,
  MAX_AGE,
  MAX_LAUNCHES,
} from "../src/app/data/record_file/record_rules";
import { ARCHIVE_DAYS, backupFields } from "../src/app/modules/auth/controllers/fire_store";
import { MemoryBoxDirectory } from "../src/app/platform/memory/memory_box_directory";
import {
  APP_BACKUP,
  type Field,
  type Fields,
  PEOPLE,
  RULES_CASES,
  type RulesCase,
  rulesTableMarkdown,
  TABLE_END,
  TABLE_START,
} from "./firestore_rules_table";

const RULES = readFileSync(resolve(import.meta.dirname, "../firestore.rules"), "utf8");
const DOCS = readFileSync(resolve(import.meta.dirname, "../docs/firebase.md"), "utf8");

describe("the rules table", () => {
  it("stands on paper in docs/firebase.md as it is in the code", () => {
    const start = DOCS.indexOf(TABLE_START);
    const end = DOCS.indexOf(TABLE_END);
    expect(start, "docs/firebase.md has the table's marks").toBeGreaterThan(-1);
    // The trim drops the blank lines withRulesTable leaves around the table, so only the table
    // itself is compared.
    expect(
      DOCS.slice(start + TABLE_START.length, end).trim(),
      "docs/firebase.md's rules table differs: run `npx tsx scripts/firestore_rules_docs.ts`",
    ).toBe(rulesTableMarkdown());
  });

  // The allowed cases mostly build on APP_BACKUP. If the app adds or renames a backed-up field,
  // this fails first and shows that the table no longer describes what the app sends.
  it("lets through what a fresh phone backs up", async () => {
    await InitializeHive.init(new MemoryBoxDirectory());
    const user = { uid: "u", displayName: null, email: null, photoURL: null };
    expect(backupFields(user)).toEqual(APP_BACKUP);
  });
});

// Where no emulator runs, at least the numbers cannot drift from the app's.
describe("firestore.rules", () => {
  // Each bound is searched for as exact text, so even a change of spacing in firestore.rules fails
  // here. Plan days count from 0, hence PLAN_DAYS - 1; an archive's expiry gets one day beyond
  // ARCHIVE_DAYS, room for a phone clock that runs ahead.
  it.each([
    `data.next >= 0 && data.next <= ${PLAN_DAYS - 1}`,
    `data.male in [${GENDERS.join(", ")}]`,
    `data.age >= 0 && data.age <= ${MAX_AGE}`,
    `data.launch_number >= 0 && data.launch_number <= ${MAX_LAUNCHES}`,
    `data.name.size() <= ${MAX_NAME_LENGTH}`,
    `data.profile.size() <= ${MAX_ADDRESS_LENGTH}`,
    `request.time + duration.value(${ARCHIVE_DAYS + 1}, 'd')`,
  ])("hold the app's bound %s", (bound) => {
    expect(RULES).toContain(bound);
  });
});

// ---- Against the Firestore emulator ----

const HOST = process.env.FIRESTORE_EMULATOR_HOST;
const PROJECT = process.env.GCLOUD_PROJECT ?? "demo-tovramo";
/**
 * With HOST unset this address is meaningless, but it is fetched only inside the suite that is
 * then skipped.
 */
const BASE = `http://${HOST}`;
const DOCUMENTS = `${BASE}/v1/projects/${PROJECT}/databases/(default)/documents`;

/** The emulator takes an unsigned ID token ("alg": "none") as a signed-in user. */
function unsignedToken(claims: Readonly<Record<string, unknown>>): string {
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString("base64url");
  const now = Math.floor(Date.now() / 1000);
  const uid = claims.sub as string;
  // The claims are spread last, so they bring in sub and the e-mail fields and would win over a
  // default of the same name. The project must match the one in the request's address, as it does
  // in both iss and aud.
  const payload = {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    user_id: uid,
    firebase: { sign_in_provider: "google.com", identities: {} },
    ...claims,
  };
  // The closing dot leaves the signature, a token's third part, empty.
  return `${encode({ alg: "none", kid: "fakekid", typ: "JWT" })}.${encode(payload)}.`;
}

/** The emulator lets a request as "owner" past the rules: for setting a case up. */
const ADMIN = { Authorization: "Bearer owner" };

/**
 * Nobody has null claims and so sends no Authorization header at all, which the rules see as a
 * request without a sign-in.
 */
function headersOf(entry: RulesCase): Record<string, string> {
  const claims = PEOPLE[entry.who];
  return claims ? { Authorization: `Bearer ${unsignedToken(claims)}` } : {};
}

/** A field as Firestore's REST interface writes it; times counted from now. */
function restValue(value: Field): object {
  if (typeof value === "boolean") return { booleanValue: value };
  if (typeof value === "string") return { stringValue: value };
  if (typeof value === "number") {
    // REST carries 64-bit integers as strings: 19 becomes integerValue "19", while 1.5 goes out as
    // a doubleValue, which lets a case test a plan day that is not whole.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  // A day is 864e5 milliseconds, so 0.5 days adds 43,200,000. The time is worked out when the
  // request is built, not when the table is loaded.
  const at =
    "at" in value ? value.at : new Date(Date.now() + value.daysFromNow * 864e5).toISOString();
  return { timestampValue: at };
}

const restDocument = (data: Fields) => ({
  fields: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, restValue(value)])),
});

async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  data?: Fields,
): Promise<Response> {
  return fetch(url, {
    method,
    headers: { "Content-Type": "application/json", ...headers },
    body: data ? JSON.stringify(restDocument(data)) : undefined,
  });
}

/**
 * A PATCH alone writes whether or not the document is there. The exists precondition pins it to
 * one case, so the rules judge it as the create or the update that was meant.
 */
const REQUESTS = {
  read: { method: "GET", query: "" },
  create: { method: "PATCH", query: "?currentDocument.exists=false" },
  update: { method: "PATCH", query: "?currentDocument.exists=true" },
  delete: { method: "DELETE", query: "" },
} as const;

describe.skipIf(!HOST)(
  `firestore.rules against the Firestore emulator${HOST ? ` at ${HOST}` : " (skipped: FIRESTORE_EMULATOR_HOST is not set)"}`,
  () => {
    beforeAll(async () => {
      const loaded = await fetch(`${BASE}/emulator/v1/projects/${PROJECT}:securityRules`, {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ rules: { files: [{ name: "firestore.rules", content: RULES }] } }),
      });
      // The answer's text is the failure message, so a syntax error in the rules shows up here.
      expect(loaded.status, await loaded.text()).toBe(200);
    });

    it.each(
      RULES_CASES.map((entry) => ({
        ...entry,
        name: `${entry.allowed ? "allows" : "denies"}: ${entry.who} ${entry.method}s ${entry.path}, ${entry.holds}`,
      })),
    )("$name", async (entry) => {
      // Each case starts from an empty database; a document left by an earlier one would break a
      // create's precondition.
      const cleared = await fetch(
        `${BASE}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`,
        { method: "DELETE" },
      );
      expect(cleared.ok).toBe(true);
      const url = `${DOCUMENTS}/${entry.path}`;
      // The owner may store even forbidden data. For an update the same document is seeded and
      // then sent again, so an age of −1 must be denied although it is already stored.
      if (entry.method !== "create") {
        const seeded = await send("PATCH", url, ADMIN, entry.data);
        expect(seeded.status, await seeded.text()).toBe(200);
      }
      const request = REQUESTS[entry.method];
      const written = entry.method === "create" || entry.method === "update";
      const answer = await send(
        request.method,
        url + request.query,
        headersOf(entry),
        written ? entry.data : undefined,
      );
      const body = await answer.text();
      // The exact 403 matters: a missing document or a malformed request also fails, but with
      // another status, and must not pass for a denial.
      expect(answer.status, body).toBe(entry.allowed ? 200 : 403);
    });
  },
);
