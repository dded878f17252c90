/*
 * Pins down when the launch prompt may open, first as arithmetic and then over time. The table
 * feeds promptDelay hand-built shell states and compares the milliseconds left, with undefined
 * meaning that an event must come first. The later tests drive a PromptMoment through pointer,
 * click and shell events on a fake clock, which moves only when a test advances it. Their expected
 * times are built from SETTLE_MS and CLICK_WAIT_MS, so most follow a change to either constant.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../../platform/memory/fake_clock";
import {
  CLICK_WAIT_MS,
  PromptMoment,
  promptDelay,
  SETTLE_MS,
  type ShellStir,
} from "./prompt_moment";

const still: ShellStir = {
  shownAt: 0,
  fingersDown: 0,
  clickAwaitedSince: undefined,
  lastStirAt: undefined,
  dialogOpen: false,
};

describe("promptDelay", () => {
  // Each row changes only the fields it names. With a click awaited since 5000, the wait ends at
  // 8000, later than the settle's 1500, so at 6600 there are 1400 ms left.
  it.each<[string, Partial<ShellStir>, number, number | undefined]>([
    ["just after the shell appeared", {}, 0, SETTLE_MS],
    ["a moment after it appeared", {}, 1000, SETTLE_MS - 1000],
    ["once it has been still long enough", {}, SETTLE_MS, 0],
    ["long after, the delay not below 0", {}, 60_000, 0],
    ["while the shell is not on top", { shownAt: undefined }, 60_000, undefined],
    ["while a finger is down", { fingersDown: 1 }, 60_000, undefined],
    ["while two fingers are down", { fingersDown: 2 }, 60_000, undefined],
    ["while a dialog is open", { dialogOpen: true }, 60_000, undefined],
    ["after a finger lifted, its click awaited", { clickAwaitedSince: 5000 }, 6600, 1400],
    ["after a tap's click", { lastStirAt: 5000 }, 6000, SETTLE_MS - 1000],
    [
      "a stir before the shell came back counts from the shell",
      { shownAt: 9000, lastStirAt: 5000 },
      9000,
      SETTLE_MS,
    ],
    [
      "a click never sent holds it no longer than the wait",
      { clickAwaitedSince: 5000 },
      5000 + CLICK_WAIT_MS,
      0,
    ],
  ])("%s", (_, stir, now, delay) => {
    expect(promptDelay({ ...still, ...stir }, now)).toBe(delay);
  });
});

/** A moment that counts its openings, on a clock at 0 with the prompt asked for. */
function moment() {
  const clock = new FakeClock(0);
  const opened: number[] = [];
  // Records the time of each opening, so one comparison checks both how often and when it opened.
  const subject = new PromptMoment(clock, () => opened.push(clock.now()));
  return { clock, opened, subject };
}

describe("PromptMoment", () => {
  it("opens once, a settle after the shell appears", () => {
    const { clock, opened, subject } = moment();
    // Asked for while the shell is not on top, the request sets no timer; shellOnTop at 5000
    // starts the settle.
    subject.request();
    clock.advance(5000);
    expect(opened).toEqual([]);
    subject.shellOnTop(true);
    clock.advance(60_000);
    expect(opened).toEqual([5000 + SETTLE_MS]);
  });

  it("lets a tap under way at the due moment reach what it was aimed at, and waits for the shell's return", () => {
    const { clock, opened, subject } = moment();
    subject.shellOnTop(true);
    subject.request();
    // START: the finger comes down just before the prompt is due and stays past it.
    clock.advance(SETTLE_MS - 100);
    // Down at 1400, this clears the timer due at 1500. The lift at 1800 would allow 4800, the
    // click at 1820 brings that to 3320, and the page at 1850 clears it again.
    subject.fingerDown(1);
    clock.advance(400);
    subject.fingerUp(1);
    clock.advance(20);
    subject.clicked();
    // The workout's page goes on top of the shell.
    clock.advance(30);
    subject.shellOnTop(false);
    clock.advance(120_000);
    expect(opened).toEqual([]);
    const back = clock.now();
    subject.shellOnTop(true);
    clock.advance(60_000);
    expect(opened).toEqual([back + SETTLE_MS]);
  });

  it("waits out a tap's click, and a finger that was scrolling only the settle", () => {
    const { clock, opened, subject } = moment();
    subject.shellOnTop(true);
    subject.request();
    clock.advance(1000);
    subject.fingerDown(7);
    subject.fingerUp(7);
    // The lift at 1000 settles by 2500, but its missing click holds the prompt until 4000; this
    // stops at 3999.
    clock.advance(CLICK_WAIT_MS - 1);
    expect(opened).toEqual([]);
    clock.advance(1);
    expect(opened).toEqual([1000 + CLICK_WAIT_MS]);

    const scrolled = moment();
    scrolled.subject.shellOnTop(true);
    scrolled.subject.request();
    scrolled.clock.advance(1000);
    scrolled.subject.fingerDown(3);
    // A cancelled finger starts no click wait, so only the settle from 1000 counts.
    scrolled.subject.fingerCancelled(3);
    scrolled.clock.advance(60_000);
    expect(scrolled.opened).toEqual([1000 + SETTLE_MS]);
  });

  it("holds while any of two fingers is down", () => {
    const { clock, opened, subject } = moment();
    subject.shellOnTop(true);
    subject.request();
    subject.fingerDown(1);
    subject.fingerDown(2);
    subject.fingerUp(1);
    // Finger 2 is still down, so even a click sets no timer.
    subject.clicked();
    clock.advance(60_000);
    expect(opened).toEqual([]);
    subject.fingerCancelled(2);
    clock.advance(60_000);
    expect(opened).toEqual([60_000 + SETTLE_MS]);
  });

  it("opens nothing unless asked, nor after the shell has gone", () => {
    const { clock, opened, subject } = moment();
    subject.shellOnTop(true);
    clock.advance(60_000);
    subject.request();
    // The request has already set a timer with no delay left; dispose must clear it before the
    // clock moves.
    subject.dispose();
    clock.advance(60_000);
    expect(opened).toEqual([]);
    expect(clock.pendingTimers()).toBe(0);
  });
});
