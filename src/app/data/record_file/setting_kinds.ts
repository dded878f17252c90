import { SaveAll } from "../hive/save_all";

/** Which typed writer a setting is stored with: bool `bb`, int `ii`, text `ss`. */
export type SettingKind = "bool" | "int" | "text";

/**
 * Where a setting belongs, which decides what a record file does with it:
 * - a group of the person's own settings: written into the file, taken from
 *   one, and named by that group in the import's preview;
 * - "install": this device's own (counts, first-run flags, consents): never in
 *   a file, never taken from one, and kept through a Replace;
 * - "moment": a passing state of this device (where a cut-short workout
 *   stands): never in a file, never taken from one, and gone after a Replace.
 */
export type SettingScope = SettingGroup | "install" | "moment";

/** The words of the import's preview that name a setting; "plan" has its own. */
export type SettingGroup =
  | "profile"
  | "reminders"
  | "quote"
  | "theme"
  | "language"
  | "workouts"
  | "onboarding"
  | "plan";

interface SettingEntry {
  kind: SettingKind;
  scope: SettingScope;
}

/** Every key of the settings box. A key not listed here is not in a file, nor taken from one. */
const catalogue = {
  seen: { kind: "bool", scope: "onboarding" },
  guestMode: { kind: "bool", scope: "install" },
  firstTime: { kind: "bool", scope: "install" },
  showTutorial: { kind: "bool", scope: "install" },
  reviewed: { kind: "bool", scope: "install" },
  launch_number: { kind: "int", scope: "install" },
  // Consent is given on each device for that device.
  analyticsConsent: { kind: "text", scope: "install" },
  quickStart: { kind: "bool", scope: "install" },
  updatePromptShownAt: { kind: "int", scope: "install" },
  // Set by a deletion on this device; a file must not bring the erased backup back elsewhere.
  backupHeld: { kind: "bool", scope: "install" },
  next: { kind: "int", scope: "plan" },
  dark: { kind: "int", scope: "theme" },
  language: { kind: "int", scope: "language" },
  name: { kind: "text", scope: "profile" },
  age: { kind: "int", scope: "profile" },
  male: { kind: "int", scope: "profile" },
  hide: { kind: "bool", scope: "workouts" },
  voice: { kind: "bool", scope: "workouts" },
  speech: { kind: "bool", scope: "workouts" },
  vibrate: { kind: "bool", scope: "workouts" },
  relax: { kind: "int", scope: "workouts" },
  repetition: { kind: "int", scope: "workouts" },
  quickSqueezes: { kind: "bool", scope: "workouts" },
  maintenance: { kind: "bool", scope: "workouts" },
  // Each offer is made once on a device; the choice itself travels.
  quickSqueezesOffered: { kind: "bool", scope: "install" },
  maintenanceOffered: { kind: "bool", scope: "install" },
  general: { kind: "bool", scope: "quote" },
  reminder0: { kind: "bool", scope: "reminders" },
  reminder1: { kind: "bool", scope: "reminders" },
  reminder2: { kind: "bool", scope: "reminders" },
  time0: { kind: "text", scope: "reminders" },
  time1: { kind: "text", scope: "reminders" },
  time2: { kind: "text", scope: "reminders" },
  workoutPlace: { kind: "text", scope: "moment" },
} as const satisfies Record<string, SettingEntry>;

type CatalogueKey = keyof typeof catalogue;

/** The keys a record file carries. */
export type RecordedKey = {
  [K in CatalogueKey]: (typeof catalogue)[K]["scope"] extends "install" | "moment" ? never : K;
}[CatalogueKey];

function entryOf(key: string): SettingEntry | undefined {
  return Object.hasOwn(catalogue, key) ? catalogue[key as CatalogueKey] : undefined;
}

/** The kind of a key of the settings box; undefined for a key the app does not know. */
export function settingKind(key: string): SettingKind | undefined {
  return entryOf(key)?.kind;
}

/** The preview's group of a key a record file carries; undefined for every other key. */
export function recordedGroup(key: string): SettingGroup | undefined {
  const scope = entryOf(key)?.scope;
  return scope === undefined || scope === "install" || scope === "moment" ? undefined : scope;
}

/** True for a key a record file carries. */
export function isRecorded(key: string): key is RecordedKey {
  return recordedGroup(key) !== undefined;
}

/** True for a key of this device that a Replace keeps. */
export function isPerInstall(key: string): boolean {
  return entryOf(key)?.scope === "install";
}

/** A setting as a record file holds it: the value its typed reader gives. */
export type SettingValue = boolean | number | string;

/** The value a person reads in the file: what the app's reader of that key would give. */
export function settingValueOf(key: RecordedKey, record: SaveAll): SettingValue {
  switch (catalogue[key].kind) {
    case "bool":
      return record.boolValue;
    case "int":
      return record.intValue;
    case "text":
      return record.stringValue;
  }
}

/** The record the typed writer of that value would store. */
export function recordOf(value: SettingValue): SaveAll {
  if (typeof value === "boolean") return new SaveAll({ boolValue: value });
  if (typeof value === "number") return new SaveAll({ intValue: value });
  return new SaveAll({ stringValue: value });
}
