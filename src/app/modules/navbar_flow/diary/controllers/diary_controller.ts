import { Controller } from "../../../../core/controller";
import { locator } from "../../../../core/locator";
import { debugLog } from "../../../../data/debug_log";
import {
  DIARY_BOX,
  type DiaryDay,
  type DiaryEntry,
  type DiaryEntryData,
  type DiaryFigures,
  type DrinkType,
  diaryDayOf,
  diaryDays,
  diaryFigures,
  entryData,
  instantOnDay,
  type LeakAmount,
  type LeakDoing,
  MAX_ML,
  newEntryId,
  readStoredEntry,
  storedEntry,
  wakesOf,
} from "../../../../data/diary/diary";
import { type DiaryRecord, openDiaryBox } from "../../../../data/diary/diary_record_adapter";
import { type Box, Hive } from "../../../../data/hive";
import { diaryCsv, diaryFileName } from "../../../../data/record_file/record_export";
import { dayKeyAt } from "../../../../data/symptoms/day_math";
import { tr } from "../../../../data/ui/app_language";
import { services } from "../../../../platform/services";

/** The open chooser under the diary's buttons: what the next tap completes. */
export type DiaryStep =
  | null
  | { kind: "void" }
  | { kind: "leak"; amount: LeakAmount | null }
  | { kind: "drink"; drink: DrinkType | null };

/**
 * The bladder diary: every entry is written at the moment of its last tap,
 * in at most three taps (a void: Void, then its urgency; a leak: Leak, how
 * much, what the person was doing; a drink: Drink, then a common one, or its
 * type and amount). Times are moved afterwards, on the entry's own day.
 */
export class DiaryController extends Controller {
  static readonly iddiary = "diary";

  readonly entries = new Map<number, DiaryEntry>();
  step: DiaryStep = null;
  /** The volume typed for the void being logged, as typed. */
  volume = "";
  private chosenDay: number | null = null;
  private box: Box<DiaryRecord, number> | undefined;
  private loading: Promise<Box<DiaryRecord, number>> | undefined;
  private stopWatching: (() => void) | undefined;

  static get to(): DiaryController {
    return locator.isRegistered(DiaryController)
      ? locator.find(DiaryController)
      : locator.put(DiaryController, new DiaryController(), { permanent: true });
  }

  override onInit(): void {
    void this.open().catch((error: unknown) => debugLog("the diary did not open", error));
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** Resolves once the box is open and read (again after an account deletion). */
  open(): Promise<Box<DiaryRecord, number>> {
    if (this.box?.isOpen) return Promise.resolve(this.box);
    if (this.box && !this.box.isOpen) {
      this.box = undefined;
      this.loading = undefined;
      this.entries.clear();
    }
    this.loading ??= openDiaryBox().then(
      (box) => {
        this.box = box;
        this.load();
        this.stopWatching?.();
        this.stopWatching = box.watch(undefined, () => {
          if (this.box === box) this.load();
        });
        return box;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.box?.isOpen === true;
  }

  private load(): void {
    const box = this.box;
    if (!box) return;
    this.entries.clear();
    for (const [key, value] of box.entries()) {
      const entry = readStoredEntry(key, value);
      if (entry) this.entries.set(key, entry);
    }
    this.update([DiaryController.iddiary]);
  }

  private now(): number {
    return services().clock.now();
  }

  /** The diary day the clock is in now: it moves on at the next wake (or the early hour), not at midnight. */
  currentDay(): number {
    return diaryDayOf(this.now(), wakesOf(this.entries.values()));
  }

  days(): DiaryDay[] {
    return diaryDays(this.entries.values());
  }

  /** The days to choose from: each kept, and the current one. */
  dayChoices(): number[] {
    const days = new Set(this.days().map((day) => day.day));
    days.add(this.currentDay());
    return [...days].sort((a, b) => a - b);
  }

  get shownDay(): number {
    const chosen = this.chosenDay;
    return chosen !== null && this.dayChoices().includes(chosen) ? chosen : this.currentDay();
  }

  /** 1 for the first day kept, counting the current one even before its first entry. */
  dayNumber(day: number): number {
    return this.dayChoices().indexOf(day) + 1;
  }

  dayOf(key: number): DiaryDay {
    return (
      this.days().find((day) => day.day === key) ?? { day: key, wake: null, bed: null, entries: [] }
    );
  }

  figures(): DiaryFigures | null {
    return diaryFigures(this.entries.values());
  }

  choose(day: number): void {
    this.chosenDay = day === this.currentDay() ? null : day;
    this.update([DiaryController.iddiary]);
  }

  /** Opens a chooser; the same button again closes it. */
  begin(kind: "void" | "leak" | "drink"): void {
    if (this.step?.kind === kind) this.step = null;
    else
      this.step =
        kind === "void"
          ? { kind }
          : kind === "leak"
            ? { kind, amount: null }
            : { kind, drink: null };
    this.volume = "";
    this.update([DiaryController.iddiary]);
  }

  cancel(): void {
    this.step = null;
    this.update([DiaryController.iddiary]);
  }

  setVolume(text: string): void {
    this.volume = text.replace(/\D/g, "").slice(0, 4);
  }

  /** The typed volume in ml, or null when none (or none that can be measured) was typed. */
  private typedVolume(): number | null {
    const ml = Number(this.volume);
    return this.volume !== "" && Number.isInteger(ml) && ml >= 1 && ml <= MAX_ML ? ml : null;
  }

  logVoid(urgency: number): Promise<boolean> {
    return this.add({ kind: "void", at: this.now(), urgency, ml: this.typedVolume() });
  }

  chooseLeakAmount(amount: LeakAmount): void {
    this.step = { kind: "leak", amount };
    this.update([DiaryController.iddiary]);
  }

  logLeak(doing: LeakDoing): Promise<boolean> {
    const step = this.step;
    if (step?.kind !== "leak" || step.amount === null) return Promise.resolve(false);
    return this.add({ kind: "leak", at: this.now(), amount: step.amount, doing });
  }

  chooseDrink(drink: DrinkType): void {
    this.step = { kind: "drink", drink };
    this.update([DiaryController.iddiary]);
  }

  logDrink(drink: DrinkType, ml: number): Promise<boolean> {
    return this.add({ kind: "drink", at: this.now(), drink, ml });
  }

  logPad(): Promise<boolean> {
    return this.add({ kind: "pad", at: this.now() });
  }

  /** One wake a date and one bed time a diary day: a second tap moves the time. */
  logWake(): Promise<boolean> {
    const now = this.now();
    const known = [...this.entries.values()].find(
      (entry) => entry.kind === "wake" && dayKeyAt(entry.at) === dayKeyAt(now),
    );
    return known ? this.put({ ...known, at: now }) : this.add({ kind: "wake", at: now });
  }

  logBed(): Promise<boolean> {
    const now = this.now();
    const day = this.currentDay();
    const known = this.dayOf(day).entries.find((entry) => entry.kind === "bed");
    return known ? this.put({ ...known, at: now }) : this.add({ kind: "bed", at: now });
  }

  /** Asks for a new time of day; the entry stays on its diary day. */
  async moveTime(id: number): Promise<boolean> {
    const entry = this.entries.get(id);
    if (!entry) return false;
    const wakes = wakesOf(this.entries.values());
    const day = entry.kind === "wake" ? dayKeyAt(entry.at) : diaryDayOf(entry.at, wakes);
    const shown = new Date(entry.at);
    const picked = await services().timePicker.pick({
      hour: shown.getHours(),
      minute: shown.getMinutes(),
    });
    const now = this.entries.get(id);
    if (!picked || !now) return false;
    return this.put({ ...now, at: instantOnDay(day, picked, now.kind, wakes) });
  }

  remove(id: number): Promise<boolean> {
    if (!this.entries.delete(id)) return Promise.resolve(false);
    this.update([DiaryController.iddiary]);
    return this.write((box) => box.delete(id));
  }

  async exportCsv(): Promise<void> {
    const name = diaryFileName(this.now());
    try {
      await services().files.save({
        name,
        type: "text/csv",
        content: diaryCsv([...this.entries.values()]),
      });
      services().snackbar.show({ tone: "success", text: tr("Saved as {name}", { name }) });
    } catch (error) {
      debugLog("Saving the diary failed", error);
      services().snackbar.show({ tone: "warning", text: "Couldn't save the file" });
    }
  }

  private add(data: DiaryEntryData): Promise<boolean> {
    const id = newEntryId(this.entries.keys());
    this.step = null;
    this.volume = "";
    // A new entry shows on the day it was written on.
    this.chosenDay = null;
    return this.put({ id, ...data } as DiaryEntry);
  }

  /** Memory at once, then the box; resolves with whether it became durable. */
  private put(entry: DiaryEntry): Promise<boolean> {
    this.entries.set(entry.id, entry);
    this.update([DiaryController.iddiary]);
    return this.write((box) => box.put(entry.id, storedEntry(entryData(entry))));
  }

  private async write(change: (box: Box<DiaryRecord, number>) => Promise<void>): Promise<boolean> {
    let box: Box<DiaryRecord, number>;
    try {
      box = await this.open();
    } catch (error) {
      Hive.onWriteError(error, DIARY_BOX);
      return false;
    }
    return Hive.settled(change(box), DIARY_BOX);
  }
}
