import type { Clock, TimerHandle } from "../../../../platform/ports";

/**
 * How long the shell must stay still before the rating prompt opens: after it
 * appears and after the last finger lifts (or its click, or a dialog closing).
 * Someone who opens the app to train reaches for START within a second or so
 * of seeing Today; a prompt that appeared then would take that tap. 1.5 s
 * outlasts that first reach and the click a slow phone sends after the finger
 * lifts, and the prompt still comes before the person is far into the page.
 */
export const SETTLE_MS = 1500;

/**
 * The longest a lifted finger's click is waited for. A drag or a long press
 * lifts the finger and never clicks; a tap's click comes well within this.
 */
export const CLICK_WAIT_MS = 3000;

/** What the shell tells about itself, as the decision reads it. */
export interface ShellStir {
  /** When the shell last came on top; undefined while another page or nothing is shown. */
  shownAt: number | undefined;
  /** Fingers (or a mouse button) down on the shell now. */
  fingersDown: number;
  /** When a finger lifted whose click has not come yet. */
  clickAwaitedSince: number | undefined;
  /** The last finger lifting, click or dialog closing. */
  lastStirAt: number | undefined;
  /** A dialog or sheet is open over the shell. */
  dialogOpen: boolean;
}

/**
 * Milliseconds until the prompt may open (0: now), or undefined while
 * something must happen first: the shell on top, the fingers up, the dialog shut.
 */
export function promptDelay(stir: ShellStir, now: number): number | undefined {
  if (stir.shownAt === undefined || stir.fingersDown > 0 || stir.dialogOpen) return undefined;
  let due = Math.max(stir.shownAt, stir.lastStirAt ?? stir.shownAt) + SETTLE_MS;
  if (stir.clickAwaitedSince !== undefined) {
    due = Math.max(due, stir.clickAwaitedSince + CLICK_WAIT_MS);
  }
  return Math.max(0, due - now);
}

/**
 * Holds the rating prompt of a launch until the shell is still (`promptDelay`).
 * The shell's view forwards its pointer events and whether it is on top; the
 * controller asks for the prompt and tells of dialogs.
 */
export class PromptMoment {
  private wanted = false;
  private shownAt: number | undefined;
  private readonly fingers = new Set<number>();
  private clickAwaitedSince: number | undefined;
  private lastStirAt: number | undefined;
  private dialogOpen = false;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly open: () => void,
  ) {}

  /** This launch shows the prompt, once, at the first still moment. */
  request(): void {
    this.wanted = true;
    this.reconsider();
  }

  shellOnTop(onTop: boolean): void {
    if (onTop === (this.shownAt !== undefined)) return;
    this.shownAt = onTop ? this.clock.now() : undefined;
    this.reconsider();
  }

  fingerDown(pointerId: number): void {
    this.fingers.add(pointerId);
    this.clickAwaitedSince = undefined;
    this.reconsider();
  }

  fingerUp(pointerId: number): void {
    if (!this.fingers.delete(pointerId)) return;
    this.clickAwaitedSince = this.clock.now();
    this.stirred();
  }

  /** A scroll took the finger over: no click follows. */
  fingerCancelled(pointerId: number): void {
    if (!this.fingers.delete(pointerId)) return;
    this.stirred();
  }

  clicked(): void {
    this.clickAwaitedSince = undefined;
    this.stirred();
  }

  dialogsOpen(open: boolean): void {
    if (open === this.dialogOpen) return;
    this.dialogOpen = open;
    if (open) this.reconsider();
    else this.stirred();
  }

  dispose(): void {
    this.wanted = false;
    this.reconsider();
  }

  private stirred(): void {
    this.lastStirAt = this.clock.now();
    this.reconsider();
  }

  private reconsider(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.wanted) return;
    const delay = promptDelay(this.stir(), this.clock.now());
    if (delay === undefined) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      // A timer a millisecond early by the wall clock waits the rest.
      if (promptDelay(this.stir(), this.clock.now()) !== 0) return this.reconsider();
      this.wanted = false;
      this.open();
    }, delay);
  }

  private stir(): ShellStir {
    return {
      shownAt: this.shownAt,
      fingersDown: this.fingers.size,
      clickAwaitedSince: this.clickAwaitedSince,
      lastStirAt: this.lastStirAt,
      dialogOpen: this.dialogOpen,
    };
  }
}
