/*
 * Drives a workout by touch on a clock the tests move by hand, so each expected text belongs to an
 * exact moment of the run. The tests open Today, start the Morning workout, run the clock and then
 * read the screen. Most follow the same path: the 3-2-1 overlay, then Hold and Relax of five
 * seconds each, then either the done page or the Quit dialog back to Today. Between them they
 * cover timing and wording, leaving, hiding, the unseen early drawing, the sound and voice
 * switches, and touches that slide away. They share one browser, and each opens its own page in
 * it.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import {
  holdClock,
  openApp,
  openHome,
  startWorkout,
  textOf,
  untilAfterIdle,
  workoutBox,
} from "./home";
import { runUntil } from "./screens";
import { SETTLED_INSTALL } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call keeps a failed launch from being followed by a second error here, since
// browser is then still unset.
afterAll(async () => browser?.close());

/**
 * A navigation that fails or never commits is swallowed, so this proves nothing by itself. Each
 * caller has to check what back did, by a dialog that opens or a view that stays or goes.
 */
async function pressBack(page: Page) {
  // The device's back: the browser's own back button.
  await page.goBack({ waitUntil: "commit" }).catch(() => {});
}

/**
 * Expects a workout that is on screen and can be left. It returns only once the exercise view is
 * out of the page, so a caller can read Today or start again straight away.
 */
async function leaveByQuit(page: Page) {
  await tap(page.getByRole("button", { name: "Back" }).first());
  await tap(page.getByRole("button", { name: "Quit" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
}

test("Day 1 Morning end to end: 3-2-1, Hold, Relax after 5 s, done after 40 s, recorded", async () => {
  const page = await openHome(browser);
  // Held before the tap, so no part of the workout passes unmeasured between the tap and the first
  // run of the clock.
  await holdClock(page);
  await tap(workoutBox(page, "Morning").getByRole("button"));
  await runUntil(page, '[data-testid="start-overlay"]');
  // The repetition about to begin is not counted as left: four in the workout read as 3 from the
  // start.
  expect(await textOf(page, "reps-left")).toBe("3");

  // This runs out the 3-2-1, so every later sum counts from the first moment of Hold.
  await page.clock.runFor(2800);
  await page.getByTestId("start-overlay").waitFor({ state: "detached" });
  expect(await textOf(page, "phase-disc")).toBe("Hold");
  expect(await textOf(page, "countdown")).toBe("4");

  // The bar grows by a quarter of the 390-pixel screen each second of a 4-second Hold.
  await page.clock.runFor(1000);
  // One second of four is a quarter of the width: 390 / 4 = 97.5.
  expect(await page.getByTestId("progress-bar").getAttribute("data-width")).toBe("97.5");
  await page.clock.runFor(3000);
  expect(await textOf(page, "phase-disc")).toBe("Hold");
  expect(await textOf(page, "countdown")).toBe("0");
  expect(await page.getByTestId("progress-bar").getAttribute("data-width")).toBe("390.0");
  // The 0 stands for a full second of its own, so a phase that starts at 4 lasts five seconds (4,
  // 3, 2, 1, 0) and Relax begins only now.
  await page.clock.runFor(1000);
  expect(await textOf(page, "phase-disc")).toBe("Relax");
  expect(await textOf(page, "countdown")).toBe("4");

  // 40 s after the countdown, less the 5 already run.
  await page.clock.runFor(34_000);
  // The runs so far add up to 1 + 3 + 1 + 34 = 39 seconds. The done page must be absent here and
  // present one second later, which pins the length at 40: four repetitions of 5 + 5.
  expect(await page.getByTestId("done-page").count()).toBe(0);
  await page.clock.runFor(1000);
  const done = page.getByTestId("done-page");
  await done.waitFor();
  const text = await done.textContent();
  expect(text).toContain("Day 1");
  expect(text).toContain("completed");
  // A quote card: some text and its author above CONTINUE.
  expect((await done.locator(".done-page-quote").textContent())?.trim().length).toBeGreaterThan(10);

  // The measured part is over. From here the clock runs by itself, so leaving the done page needs
  // no further steps from the test.
  await page.clock.resume();
  await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  expect(await workoutBox(page, "Morning").textContent()).toContain("Done");
  expect(await workoutBox(page, "Morning").getAttribute("class")).toContain("workout-row-done");
  expect(await workoutBox(page, "Noon").getAttribute("class")).toContain("workout-row-active");
  // Days are numbered from 0 in the tile's attribute, so this is Day 1's tile, with one of its
  // three workouts done.
  expect(await page.locator('.day-tile[data-day="0"]').textContent()).toContain("1/3");
});

test("the counts read as they are: 1 second left, and the last repetition is named, not 0 left", async () => {
  const page = await openHome(browser);
  await holdClock(page);
  await tap(workoutBox(page, "Morning").getByRole("button"));
  await runUntil(page, '[data-testid="start-overlay"]');
  await page.clock.runFor(2800);
  await page.getByTestId("start-overlay").waitFor({ state: "detached" });
  // What a part reads, its drawn texts in order, as a person reads them.
  const reads = (selector: string) =>
    page.locator(selector).evaluate((part) =>
      [...part.querySelectorAll("span")]
        .filter((span) => span.children.length === 0)
        .map((span) => span.textContent?.trim())
        .filter(Boolean)
        .join(" "),
    );
  const reps = () => reads(".reps-count");

  // Each text is read before its second is run, so the samples fall at 0, 1, 2, 3 and 4 seconds of
  // Hold. The loop leaves the clock at 5 seconds, where Relax begins.
  const seconds: string[] = [];
  for (let second = 0; second < 5; second++) {
    // Only spans without child elements are read, so a text inside nested spans is not counted
    // twice.
    seconds.push(await reads(".countdown"));
    await page.clock.runFor(1000);
  }
  expect(seconds).toEqual([
    "4 Seconds left",
    "3 Seconds left",
    "2 Seconds left",
    "1 Second left",
    "0 Seconds left",
  ]);
  // Day 1 has four repetitions: three to go after the first.
  expect(await reps()).toBe("3 Reps left");
  // Relax of the first, then two more: the third repetition has one after it.
  await page.clock.runFor(5000 + 10_000);
  // The clock is now at 5 + 15 = 20 seconds. Two repetitions of ten seconds are over and the third
  // is starting, so one remains after it.
  expect(await reps()).toBe("1 Rep left");
  await page.clock.runFor(10_000);
  expect(await reps()).toBe("Last repetition");
  // From 30 seconds, the start of the fourth repetition, this reaches 40, where the workout ends.
  await page.clock.runFor(10_000);
  await page.getByTestId("done-page").waitFor();
});

describe("leaving a workout", () => {
  test("pause keeps the number; Cancel keeps it paused; Quit records nothing", async () => {
    const page = await openHome(browser);
    await startWorkout(page, "Morning");
    await page.clock.runFor(2000);
    await tap(page.getByRole("button", { name: "Pause" }));
    // Read after the pause, so the later comparisons hold whichever number the count stopped at.
    const shown = await textOf(page, "countdown");
    await page.clock.runFor(5000);
    expect(await textOf(page, "countdown")).toBe(shown);

    await pressBack(page);
    await tap(page.getByRole("button", { name: "Cancel" }));
    await page.getByRole("button", { name: "Cancel" }).waitFor({ state: "detached" });
    // A count set going again by Cancel would show another number after three seconds: from Hold's
    // 2 it would have reached Relax's 4.
    await page.clock.runFor(3000);
    expect(await textOf(page, "countdown")).toBe(shown);
    await page.getByRole("button", { name: "Play" }).waitFor();

    await pressBack(page);
    await tap(page.getByRole("button", { name: "Quit" }));
    await page.getByTestId("exercise-view").waitFor({ state: "detached" });
    // A recorded workout would read Done, as in the end-to-end test. Start and the active row show
    // that the slot is still open.
    expect(await workoutBox(page, "Morning").textContent()).toContain("Start");
    expect(await workoutBox(page, "Morning").getAttribute("class")).toContain("workout-row-active");
  });

  test("back during the 3-2-1 does nothing; back on the done page leaves at once", async () => {
    const page = await openHome(browser);
    await holdClock(page);
    await tap(workoutBox(page, "Morning").getByRole("button"));
    await runUntil(page, '[data-testid="start-overlay"]');
    await pressBack(page);
    // Both checks are needed: no dialog has opened, and the workout itself has not been left.
    expect(await page.getByRole("button", { name: "Quit" }).count()).toBe(0);
    expect(await page.getByTestId("exercise-view").count()).toBe(1);

    // The 3-2-1 and the whole workout in one run. Reaching the done page on time also shows that
    // the ignored back did not stop the countdown.
    await page.clock.runFor(2800 + 40_000);
    await page.getByTestId("done-page").waitFor();
    await page.clock.resume();
    await pressBack(page);
    await page.getByTestId("exercise-view").waitFor({ state: "detached" });
    expect(await page.getByRole("button", { name: "Quit" }).count()).toBe(0);
  });
});

test("a workout left hidden opens the next one hidden; one tap reveals it", async () => {
  const page = await openHome(browser);
  await startWorkout(page, "Morning");
  await tap(page.getByRole("button", { name: "Hide screen" }));
  await page.getByTestId("hide-overlay").waitFor();
  // The leave dialog opens above the overlay.
  await pressBack(page);
  await tap(page.getByRole("button", { name: "Quit" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });

  // Nothing presses Hide screen this time, so the overlay awaited next can only come from the
  // choice kept from the workout just left.
  await tap(workoutBox(page, "Morning").getByRole("button"));
  await page.getByTestId("hide-overlay").waitFor();
  // The 3-2-1 runs out beneath the overlay, so the tap uncovers a workout already in its first
  // Hold.
  await page.clock.runFor(2800);
  await tap(page.getByTestId("hide-overlay"));
  await page.getByTestId("hide-overlay").waitFor({ state: "detached" });
  expect(await textOf(page, "phase-disc")).toBe("Hold");
  await leaveByQuit(page);
});

test("the workout's opening and done page are drawn once, hidden, while Today stands idle, and start nothing", async () => {
  const page = await openApp(browser, {
    query: "?record-audio",
    // The script has to be in place before the page's own code runs, or an early drawing or a
    // spoken text could be missed.
    beforeStart: async (blank) => {
      await blank.addInitScript(() => {
        const log = { drawn: [] as string[], spoken: [] as string[] };
        (window as unknown as { rehearsalLog: typeof log }).rehearsalLog = log;
        // Each drawing leaves two entries: the part it holds with its computed visibility, such as
        // ".done-page, hidden", and "gone" on removal. Only an added or removed node that itself
        // carries the rehearsal class counts, not one deeper inside it.
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes)
              if (node instanceof HTMLElement && node.classList.contains("rehearsal"))
                log.drawn.push(
                  `${[".workout-layer", ".start-overlay", ".done-page"].map((part) => (node.querySelector(part) ? part : "")).join("")}, ${getComputedStyle(node).visibility}`,
                );
            for (const node of record.removedNodes)
              if (node instanceof HTMLElement && node.classList.contains("rehearsal"))
                log.drawn.push("gone");
          }
        }).observe(document, { subtree: true, childList: true });
        // Bound because the browser's speak must be called on speechSynthesis itself. The
        // replacement notes the text and still passes the utterance on, so speech behaves as
        // usual.
        const speak = speechSynthesis.speak.bind(speechSynthesis);
        speechSynthesis.speak = (utterance) => {
          log.spoken.push(utterance.text);
          speak(utterance);
        };
      });
    },
  });
  const log = () =>
    page.evaluate(() => {
      const { drawn, spoken } = (
        window as unknown as { rehearsalLog: { drawn: string[]; spoken: string[] } }
      ).rehearsalLog;
      return {
        drawn: [...drawn],
        spoken: [...spoken],
        played: [...(window.__tovramoAudioLog ?? [])],
      };
    });
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor();
  // A moment on Today, and its quiet times after.
  await untilAfterIdle(page, async () => (await log()).drawn, [
    ".workout-layer, hidden",
    "gone",
    ".start-overlay, hidden",
    "gone",
    ".done-page, hidden",
    "gone",
  ]);
  // The empty lists must match exactly, so a single sound or spoken text during the hidden
  // drawings would fail here.
  expect(await log()).toMatchObject({ spoken: [], played: [] });
  expect(await workoutBox(page, "Morning").textContent()).toContain("Start");

  // The real one after it: its tip, its 3-2-1 and its first Hold, once each.
  await startWorkout(page, "Morning");
  expect(await textOf(page, "phase-disc")).toBe("Hold");
  expect(await log()).toMatchObject({ played: ["assets/sounds/hold.mp3"] });
  expect((await log()).spoken).toHaveLength(1);
  await leaveByQuit(page);
  await page.clock.runFor(7000);
  // Still the six entries from before, three drawings and three removals: coming back to Today
  // does not draw the parts again.
  expect((await log()).drawn).toHaveLength(6);
});

test("switching Sound off silences the next phase sound", async () => {
  const page = await openHome(browser, { query: "?record-audio" });
  const played = () => page.evaluate(() => [...(window.__tovramoAudioLog ?? [])]);
  await startWorkout(page, "Morning");
  expect(await played()).toEqual(["assets/sounds/hold.mp3"]);

  await tap(page.getByRole("button", { name: "Settings" }));
  const sound = page.getByRole("switch", { name: "Sound" });
  expect(await sound.getAttribute("aria-checked")).toBe("true");
  await tap(sound);
  await expect.poll(() => sound.getAttribute("aria-checked")).toBe("false");
  // Vibrate stays as it was.
  expect(await page.getByRole("switch", { name: "Vibrate" }).getAttribute("aria-checked")).toBe(
    "true",
  );
  // A point near the shade's corner, since the sheet may lie over its middle.
  await tap(page.locator(".bottom-sheet-shade"), { position: { x: 20, y: 20 } });
  await page.getByRole("dialog", { name: "Workout settings" }).waitFor({ state: "detached" });

  await page.clock.runFor(5000);
  // The phase has to have turned, or the unchanged list of sounds below would prove nothing.
  expect(await textOf(page, "phase-disc")).toBe("Relax");
  expect(await played()).toEqual(["assets/sounds/hold.mp3"]);
});

test("Voice off: no spoken tip, Sound and Vibrate untouched, and it stays off after a reload", async () => {
  // The inner spread keeps the seed's other flags. Without it, bools would hold reviewed alone.
  const page = await openHome(browser, {
    // The second start may ask for a rating; that prompt is not this test's.
    seed: { ...SETTLED_INSTALL, bools: { ...SETTLED_INSTALL.bools, reviewed: true } },
    beforeStart: async (blank) => {
      // An init script runs again on every load, so the reload below starts with an empty list,
      // and what is read after it belongs to the second workout only.
      await blank.addInitScript(() => {
        const spoken: string[] = [];
        (window as unknown as { spokenLog: string[] }).spokenLog = spoken;
        const speak = speechSynthesis.speak.bind(speechSynthesis);
        speechSynthesis.speak = (utterance) => {
          spoken.push(utterance.text);
          speak(utterance);
        };
      });
    },
  });
  const spoken = () =>
    page.evaluate(() => [...(window as unknown as { spokenLog: string[] }).spokenLog]);
  const switchOf = (name: string) => page.getByRole("switch", { name, exact: true });
  const openSettings = async () => {
    await tap(page.getByRole("button", { name: "Settings" }));
    await page.getByRole("dialog", { name: "Workout settings" }).waitFor();
  };
  const closeSettings = async () => {
    await tap(page.locator(".bottom-sheet-shade"), { position: { x: 20, y: 20 } });
    await page.getByRole("dialog", { name: "Workout settings" }).waitFor({ state: "detached" });
  };

  await startWorkout(page, "Morning");
  expect(await spoken()).toHaveLength(1);
  await openSettings();
  // A locator looks its element up at each use, so this one also finds the switch of the reloaded
  // page further down.
  const voice = switchOf("Voice");
  expect(await voice.getAttribute("aria-checked")).toBe("true");
  await tap(voice);
  await expect.poll(() => voice.getAttribute("aria-checked")).toBe("false");
  for (const name of ["Sound", "Vibrate"]) {
    expect(await switchOf(name).getAttribute("aria-checked")).toBe("true");
  }
  await closeSettings();
  await leaveByQuit(page);

  await page.reload();
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor();
  await startWorkout(page, "Morning");
  expect(await spoken()).toEqual([]);
  await openSettings();
  expect(await voice.getAttribute("aria-checked")).toBe("false");
  // Switched back on after the reload, to show that the kept setting can still be changed.
  await tap(voice);
  await expect.poll(() => voice.getAttribute("aria-checked")).toBe("true");
  await closeSettings();
  await leaveByQuit(page);
});

test("the settings and hide buttons cancel when the finger slides off, and act on a plain tap", async () => {
  const page = await openHome(browser);
  await startWorkout(page, "Morning");
  // Raw touch events are sent because a ready-made tap cannot slide. The protocol wants an empty
  // list of points when the finger lifts.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  for (const name of ["Settings", "Hide screen"]) {
    const box = (await page.getByRole("button", { name }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touch("touchStart", x, y);
    await touch("touchMove", x, y - 40);
    // The finger ends 120 pixels above the button's middle and lifts there, so the touch that
    // began on the button ends off it.
    await touch("touchMove", x, y - 120);
    await touch("touchEnd", x, y - 120);
  }
  // Time for a sheet or overlay to appear, had the slide set one off. The counts below do not
  // wait, so without this they could pass too early.
  await page.clock.runFor(500);
  expect(await page.getByRole("dialog", { name: "Workout settings" }).count()).toBe(0);
  expect(await page.getByTestId("hide-overlay").count()).toBe(0);

  // A finger's tap: the click that follows it must not land on what the tap opened.
  await page.getByRole("button", { name: "Settings" }).tap();
  await page.clock.runFor(500);
  await page.getByRole("dialog", { name: "Workout settings" }).waitFor();
  await tap(page.locator(".bottom-sheet-shade"), { position: { x: 20, y: 20 } });
  await page.getByRole("dialog", { name: "Workout settings" }).waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Hide screen" }).tap();
  await page.clock.runFor(500);
  await page.getByTestId("hide-overlay").waitFor();
});
