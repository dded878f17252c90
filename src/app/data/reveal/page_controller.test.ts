/*
 * Drives a PageController with hand-run frames and checks where it comes to rest and which page
 * changes it reports. Timed steps and released drags both play out through `run`, which moves time
 * on by the given milliseconds. Where a test measures progress, `run(0)` comes first to give the
 * run its starting frame.
 */
import { describe, expect, it } from "vitest";
import { manualFrames } from "../../testing/manual_frames";
import { easeOut, FLING_VELOCITY, PageController, rubberBand, settlePage } from "./page_controller";

function pages(count: number, initial = 0) {
  const { frames, run } = manualFrames();
  const controller = new PageController(frames, initial);
  controller.pageCount = count;
  const changes: number[] = [];
  // Attached after construction, so the list holds only changes caused by the test's own steps.
  controller.onPageChanged = (page) => changes.push(page);
  return { controller, run, changes };
}

describe("timed runs", () => {
  it("a 300 ms linear step is half-way at 150 ms and reports the new page there", () => {
    const { controller, run, changes } = pages(4);
    controller.nextPage(300);
    run(0);
    run(149);
    expect(controller.position).toBeCloseTo(149 / 300);
    expect(changes).toEqual([]);
    // One more millisecond makes 150 / 300 = 0.5, where the nearest page turns from 0 to 1.
    run(1);
    expect(changes).toEqual([1]);
    run(150);
    expect(controller.position).toBe(1);
    // Arriving on the page must not report it a second time.
    expect(changes).toEqual([1]);
  });

  it("stops at the ends: no page before the first or after the last", () => {
    const { controller, run, changes } = pages(3, 2);
    controller.nextPage(300);
    run(400);
    expect(controller.position).toBe(2);
    controller.jumpToPage(0);
    controller.previousPage(300);
    run(400);
    expect(controller.position).toBe(0);
    // Only the jump from 2 to 0 is reported; the two blocked steps add nothing.
    expect(changes).toEqual([0]);
  });

  it("a second arrow tap during a run aims from the nearest page, not one further", () => {
    const { controller, run } = pages(4, 3);
    controller.previousPage(300, easeOut);
    run(0);
    run(30);
    // Page 3 is still the nearest after 30 ms, so this tap aims at 2 again. Counting from the
    // first tap's target would end on page 1.
    controller.previousPage(300, easeOut);
    run(0);
    run(300);
    expect(controller.position).toBe(2);
  });
});

describe("drags", () => {
  // Velocity is negative when moving forward. At fling speed it outweighs the position: 0.1 still
  // goes on to page 1, and 0.7 still returns to 0.
  it.each([
    { name: "a slow drag past half-way", offset: 0.6, velocity: 0, settles: 1 },
    { name: "a slow drag short of half-way", offset: 0.4, velocity: 0, settles: 0 },
    { name: "a short fling forward", offset: 0.1, velocity: -FLING_VELOCITY, settles: 1 },
    { name: "a fling back against the drag", offset: 0.7, velocity: FLING_VELOCITY, settles: 0 },
  ])("$name settles on page $settles", ({ offset, velocity, settles }) => {
    const { controller, run } = pages(4);
    controller.dragStart();
    controller.dragUpdate(offset);
    controller.dragEnd(velocity);
    run(0);
    run(300);
    expect(controller.position).toBe(settles);
  });

  it.each([
    { end: "the first page", start: 0, offset: -0.8 },
    { end: "the last page", start: 3, offset: 0.8 },
  ])("past $end gives way ever less and springs back on release", ({ start, offset }) => {
    const { controller, run, changes } = pages(4, start);
    controller.dragStart();
    controller.dragUpdate(offset / 2);
    const half = Math.abs(controller.position - start);
    controller.dragUpdate(offset);
    const full = Math.abs(controller.position - start);
    expect(half).toBeGreaterThan(0);
    expect(full).toBeGreaterThan(half);
    // For an offset of 0.8 the limit is about 0.53, so the page follows less than two thirds of
    // the drag.
    expect(full).toBeLessThan(Math.abs(offset) / 1.5);
    controller.dragEnd(0);
    run(0);
    run(300);
    expect(controller.position).toBe(start);
    expect(changes).toEqual([]);
  });

  it("a fast fling moves one page at most", () => {
    // The drag began on page 1, so even at ten times the fling speed it ends on a direct
    // neighbour, 2 or 0.
    expect(settlePage(1, 1.9, -10 * FLING_VELOCITY, 6)).toBe(2);
    expect(settlePage(1, 0.1, 10 * FLING_VELOCITY, 6)).toBe(0);
  });

  it("the elastic overscroll never reaches a whole page", () => {
    expect(rubberBand(100)).toBeLessThan(1);
    // The same pull gives the same stretch at both ends, only with the sign turned.
    expect(rubberBand(-0.5)).toBeCloseTo(-rubberBand(0.5));
  });
});
