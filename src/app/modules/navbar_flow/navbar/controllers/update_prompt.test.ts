/*
 * Checks when a waiting build is offered and what each answer does. Every test starts with the
 * shell route on top, an empty store and a running watcher; it then announces a build or moves
 * between routes, and counts the open prompts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../../core/locator";
import { appNavigator } from "../../../../core/navigator";
import { InitializeHive } from "../../../../data/hive/hive_facades";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { UPDATE_PROMPT, UPDATE_PROMPT_INTERVAL_MS, UpdatePrompt } from "./update_prompt";

let fake: FakeServices;
let stop: () => void;

beforeEach(async () => {
  fake = fakeServices();
  // A new store also drops the time of the last prompt, which would otherwise hold back the next
  // test's prompt.
  await InitializeHive.init(new MemoryBoxDirectory());
  appNavigator.setRoutes(
    ["/navbar", "/exercise", "/settings"].map((name) => ({ name, page: () => null })),
  );
  void appNavigator.offAllNamed("/navbar");
  stop = UpdatePrompt.watch("/navbar");
});
afterEach(() => {
  stop();
  locator.reset();
});

const prompts = () => fake.dialogs.filter((dialog) => dialog.title === UPDATE_PROMPT.title);

/** Presses a button of the open prompt: 0 "Later", 1 "Update", null dismisses it. */
async function answer(pressed: number | null): Promise<void> {
  const open = prompts().at(-1);
  // Taken off the list by hand, so prompts() counts only those still unanswered.
  fake.dialogs.splice(fake.dialogs.indexOf(open!), 1);
  open!.answer(pressed);
  // Lets the promise chain behind the answer finish, including the step that clears the watcher's
  // asking flag; until then no further prompt can open.
  await new Promise((resolve) => setImmediate(resolve));
}

describe("the update prompt", () => {
  it("offers a waiting build on the tab shell; Update lets it in", async () => {
    expect(prompts()).toHaveLength(0);
    fake.announceUpdate();
    expect(prompts()).toHaveLength(1);
    await answer(1);
    expect(fake.updatesActivated()).toBe(1);
  });

  it.each([
    ["Later", 0],
    ["a dismissal", null],
  ])("keeps the running build after %s", async (_case, pressed) => {
    fake.announceUpdate();
    await answer(pressed);
    expect(fake.updatesActivated()).toBe(0);
  });

  it("never shows during a workout, and offers the build once the shell is back on top", async () => {
    void appNavigator.toNamed("/exercise");
    fake.announceUpdate();
    expect(prompts()).toHaveLength(0);
    // The build stayed marked as waiting during the workout, and this route change makes the
    // watcher consider it again.
    appNavigator.back();
    expect(prompts()).toHaveLength(1);
  });

  it("shows at most once in 24 hours, across starts", async () => {
    fake.announceUpdate();
    await answer(0);
    // Another start of the shell the same day.
    stop();
    stop = UpdatePrompt.watch("/navbar");
    // One millisecond short of the interval, so the prompt is held back; the extra 1 below makes
    // the difference equal to it, which is enough.
    fake.clock.advance(UPDATE_PROMPT_INTERVAL_MS - 1);
    // Advancing the clock triggers nothing by itself; leaving and returning does.
    void appNavigator.toNamed("/settings");
    appNavigator.back();
    expect(prompts()).toHaveLength(0);
    fake.clock.advance(1);
    void appNavigator.toNamed("/settings");
    appNavigator.back();
    expect(prompts()).toHaveLength(1);
  });
});
