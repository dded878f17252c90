import { SaveAll } from "../hive/save_all";

/** Which typed writer a setting is stored with: bool `bb`, int `ii`, text `ss`. */
export type SettingKind = "bool" | "int" | "text";

const kinds: Readonly<Record<string, SettingKind>> = {
  seen: "bool",
  guestMode: "bool",
  firstTime: "bool",
  showTutorial: "bool",
  reviewed: "bool",
  launch_number: "int",
  next: "int",
  dark: "int",
  language: "int",
  name: "text",
  age: "int",
  male: "int",
  hide: "bool",
  voice: "bool",
  speech: "bool",
  vibrate: "bool",
  relax: "int",
  repetition: "int",
  general: "bool",
  reminder0: "bool",
  reminder1: "bool",
  reminder2: "bool",
  time0: "text",
  time1: "text",
  time2: "text",
  workoutPlace: "text",
};

/** The kind of a key of the settings box; undefined for a key the app does not know. */
export function settingKind(key: string): SettingKind | undefined {
  return Object.hasOwn(kinds, key) ? kinds[key] : undefined;
}

/**
 * Keys that describe this install, not the person: they stay with the device
 * when a record moves to another one.
 */
export const PER_INSTALL_KEYS: ReadonlySet<string> = new Set([
  "launch_number",
  "firstTime",
  "showTutorial",
  "guestMode",
  "reviewed",
]);

/**
 * Keys of a passing moment on this device (where a cut-short workout stands):
 * never written into a record file and never taken from one.
 */
export const UNRECORDED_KEYS: ReadonlySet<string> = new Set(["workoutPlace"]);

/** A setting as a record file holds it: the typed value, or the whole record for an unknown key. */
export type SettingValue = boolean | number | string | RecordFields;

export interface RecordFields {
  intValue: number;
  stringValue: string;
  boolValue: boolean;
  doubleValue: number;
}

/** The value a person reads in the file: what the app's reader of that key would give. */
export function settingValueOf(key: string, record: SaveAll): SettingValue {
  switch (settingKind(key)) {
    case "bool":
      return record.boolValue;
    case "int":
      return record.intValue;
    case "text":
      return record.stringValue;
    default:
      // Nobody here knows which field counts, so all four travel.
      return {
        intValue: record.intValue,
        stringValue: record.stringValue,
        boolValue: record.boolValue,
        doubleValue: record.doubleValue,
      };
  }
}

/** The record the typed writer of that value would store. */
export function recordOf(value: SettingValue): SaveAll {
  if (typeof value === "boolean") return new SaveAll({ boolValue: value });
  if (typeof value === "number") return new SaveAll({ intValue: value });
  if (typeof value === "string") return new SaveAll({ stringValue: value });
  return new SaveAll(value);
}
