import { config } from "../../../../config";
import { Controller } from "../../../../core/controller";
import { shownFileName } from "../../../../data/clean_name";
import { debugLog } from "../../../../data/debug_log";
import { openDiaryBox } from "../../../../data/diary/diary_record_adapter";
import { CALENDER_BOX, getHive, Hive, saveHive } from "../../../../data/hive";
import { accountOf, withAccountSettings } from "../../../../data/record_file/record_account";
import {
  buildRecordFile,
  historyCsv,
  historyFileName,
  recordFileName,
  recordFileText,
} from "../../../../data/record_file/record_export";
import {
  isolated,
  MAX_RECORD_BYTES,
  type RecordFile,
  type Refusal,
  readRecordFile,
  TOO_LARGE,
} from "../../../../data/record_file/record_file";
import {
  type ImportMode,
  importRecord,
  type RecordPreview,
  recordPreview,
  type StoreBoxes,
} from "../../../../data/record_file/record_import";
import { openSymptomsBox } from "../../../../data/symptoms/symptom_day_adapter";
import { tr } from "../../../../data/ui/app_language";
import type { SharedFile } from "../../../../platform/ports";
import { services } from "../../../../platform/services";
import { alarmList, ReminderController } from "../../reminder/controllers/reminder_controller";
import { parseReminderTime } from "../../reminder/controllers/reminder_time";
import { type ClinicianSummary, clinicianSummary } from "./clinician_summary";

/** Long enough to read the success message before the app starts afresh. */
export const RESTART_DELAY = 1500;

/** A file that passed the checks, and what it holds. */
export interface CheckedFile {
  file: RecordFile;
  fileName: string;
  preview: RecordPreview;
}

export type YourDataStage =
  | { kind: "idle" }
  | { kind: "reading" }
  | ({ kind: "preview" } & CheckedFile)
  | ({ kind: "writing"; mode: ImportMode } & CheckedFile)
  | ({ kind: "failed" } & Refusal)
  | { kind: "imported" };

/**
 * The "Your data" page: the record out to a file, and a file back in. An
 * import changes nothing until the person has seen what the file holds and
 * chosen Replace or Merge; it reports success only once every write is
 * durable, then restarts the app so that every screen reads the new record.
 */
export class YourDataController extends Controller {
  static readonly idstage = "idstage";
  static readonly idsummary = "idsummary";

  stage: YourDataStage = { kind: "idle" };
  /** The summary for a clinician on show, or null. */
  summary: ClinicianSummary | null = null;

  private async boxes(): Promise<StoreBoxes> {
    return {
      settings: saveHive.ve(),
      plan: saveHive.algorithm(),
      calendar: await Hive.openBox<unknown>(CALENDER_BOX),
      symptoms: await openSymptomsBox(),
      diary: await openDiaryBox(),
    };
  }

  private async record(): Promise<RecordFile> {
    const boxes = await this.boxes();
    const account = accountOf(
      {
        name: getHive.ss("name", "Your Name"),
        male: getHive.ii("male", 1),
        age: getHive.ii("age", 19),
      },
      services().auth.currentUser(),
    );
    const file = buildRecordFile(
      {
        settings: boxes.settings.entries(),
        plan: boxes.plan.entries(),
        calendar: boxes.calendar.entries(),
        symptoms: boxes.symptoms.entries(),
        diary: boxes.diary.entries(),
      },
      { appVersion: config.appVersion, now: services().clock.now() },
    );
    return { ...file, account };
  }

  async exportRecord(): Promise<void> {
    const now = services().clock.now();
    await this.saveFile(
      recordFileName(now),
      "application/json",
      recordFileText(await this.record()),
    );
  }

  async exportHistory(): Promise<void> {
    const now = services().clock.now();
    await this.saveFile(historyFileName(now), "text/csv", historyCsv(await this.record()));
  }

  private async saveFile(name: string, type: string, content: string): Promise<void> {
    try {
      await services().files.save({ name, type, content });
      services().snackbar.show({
        tone: "success",
        text: tr("Saved as {name}", { name: isolated(name) }),
      });
    } catch (error) {
      debugLog("Saving a file failed", error);
      services().snackbar.show({ tone: "warning", text: "Couldn't save the file" });
    }
  }

  /** "Share with your clinician": the one-page summary of the weeks of use, the last twelve at most. */
  async openSummary(): Promise<void> {
    const boxes = await this.boxes();
    this.summary = clinicianSummary(boxes.calendar, boxes.symptoms, services().clock.now(), {
      name: getHive.ss("name", ""),
      age: getHive.ii("age", -1),
      male: getHive.ii("male", 100),
    });
    this.update([YourDataController.idsummary]);
  }

  closeSummary(): boolean {
    if (!this.summary) return false;
    this.summary = null;
    this.update([YourDataController.idsummary]);
    return true;
  }

  /** The browser's print dialog, which also saves the page as a PDF. */
  printSummary(): void {
    services().output.print();
  }

  private async historyFile(): Promise<SharedFile> {
    const now = services().clock.now();
    return {
      name: historyFileName(now),
      type: "text/csv",
      content: historyCsv(await this.record()),
    };
  }

  /** Whether "Share" is offered: a share sheet that takes the summary's figures as a file. */
  canShare(): boolean {
    return services().output.canShare({ name: "tovramo.csv", type: "text/csv", content: "" });
  }

  /**
   * Shares the figures behind the page as the CSV: no browser hands a page's
   * print-out to script as a PDF, so "Print or save as PDF" makes the PDF.
   */
  async shareSummary(): Promise<void> {
    const shared = await services().output.share({
      title: "Tovramo summary",
      file: await this.historyFile(),
    });
    if (!shared) debugLog("Sharing the summary did not finish");
  }

  /** Opens the file chooser; call it straight from the tap. */
  async chooseFile(): Promise<void> {
    if (this.busy) return;
    const picked = await services().files.pick({ accept: [".json", "application/json"] });
    if (!picked) return;
    if (picked.size > MAX_RECORD_BYTES) {
      // Refused before a byte is read: a huge file must not stall the phone.
      this.show({ kind: "failed", text: TOO_LARGE });
      return;
    }
    this.show({ kind: "reading" });
    let content: string;
    try {
      content = await picked.text();
    } catch (error) {
      debugLog("Reading the chosen file failed", error);
      this.show({ kind: "failed", text: "This file could not be read. Choose it again." });
      return;
    }
    const read = readRecordFile(content, picked.size);
    if (!read.ok) {
      debugLog("The chosen file was refused", read.message);
      this.show({ kind: "failed", ...read.shown });
      return;
    }
    this.show({
      kind: "preview",
      file: read.file,
      fileName: shownFileName(picked.name),
      preview: recordPreview(read.file),
    });
  }

  /** Writes the previewed file in; nothing happens unless a file is on preview. */
  async apply(mode: ImportMode): Promise<void> {
    const stage = this.stage;
    if (stage.kind !== "preview") return;
    this.show({ ...stage, kind: "writing", mode });
    try {
      await importRecord(withAccountSettings(stage.file), await this.boxes(), mode);
      await YourDataController.syncReminders();
    } catch (error) {
      debugLog("Import failed", error);
      this.show({
        kind: "failed",
        text: "The phone's storage refused the import, so it did not finish. Try again; the file is unchanged.",
      });
      return;
    }
    this.show({ kind: "imported" });
    services().snackbar.show({ tone: "success", text: "Your record is imported" });
    const clock = services().clock;
    clock.setTimeout(() => {
      // Every write is durable already; closing lets queued compactions finish first.
      void Hive.close()
        .catch((error: unknown) => debugLog("Closing the store before restart failed", error))
        .then(() => services().restart.reload());
    }, RESTART_DELAY);
  }

  /** Back to the two buttons, forgetting a previewed or refused file. */
  cancel(): void {
    if (this.stage.kind === "writing" || this.stage.kind === "imported") return;
    this.show({ kind: "idle" });
  }

  get busy(): boolean {
    return (
      this.stage.kind === "reading" ||
      this.stage.kind === "writing" ||
      this.stage.kind === "imported"
    );
  }

  /**
   * A reminder switched on in the file is scheduled here too, or else shown off:
   * a switch that reads on must mean a reminder that comes. Without permission
   * on this device the person switches it on again, which asks for it.
   */
  static async syncReminders(): Promise<void> {
    const notifications = services().notifications;
    const allowed = await notifications.isAllowed();
    for (const [slot, alarm] of alarmList.entries()) {
      const on = getHive.bb(`reminder${slot}`, false);
      const time = parseReminderTime(getHive.ss(`time${slot}`, alarm.defaultTime));
      if (on && allowed && time) {
        try {
          await ReminderController.setAwesomeReminder(time, slot);
          continue;
        } catch (error) {
          debugLog(`Reminder ${slot} could not be scheduled after the import`, error);
        }
      }
      await notifications.cancel(slot).catch((error: unknown) => debugLog("Cancel failed", error));
      if (on) await saveHive.bb(`reminder${slot}`, false);
    }
  }

  private show(stage: YourDataStage): void {
    this.stage = stage;
    this.update([YourDataController.idstage]);
  }
}
