import * as v from "valibot";
import { recordedSettings } from "../../../data/record_file/record_file";
import { launchCountRule, truth } from "../../../data/record_file/record_rules";
import type { DocumentData } from "../../../platform/ports";

/**
 * What a backup must hold to be restored: each key under the rule the record
 * file's import holds it to, so the cloud cannot put on the phone what a file
 * could not. Keys the app does not restore are left alone.
 */
const restoredBackup = v.object(
  {
    seen: recordedSettings.seen,
    reviewed: truth("reviewed"),
    next: recordedSettings.next,
    name: recordedSettings.name,
    male: recordedSettings.male,
    age: recordedSettings.age,
    launch_number: launchCountRule,
  },
  "the backup must be a list of names and values",
);

export type RestoredBackup = v.InferOutput<typeof restoredBackup>;

/** The backup's restored values, or why it is not restored. */
export function checkBackup(
  data: DocumentData,
): { ok: true; backup: RestoredBackup } | { ok: false; message: string } {
  const checked = v.safeParse(restoredBackup, data);
  if (checked.success) return { ok: true, backup: checked.output };
  const issue = checked.issues[0];
  const key = v.getDotPath(issue);
  return { ok: false, message: `${key ? `"${key}": ` : ""}${issue.message}` };
}
