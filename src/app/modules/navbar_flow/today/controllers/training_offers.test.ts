/*
 * Checks when maintenance or quick squeezes are offered, and that asking leaves the right flags
 * behind. steadyWeeks and dueOffer get the training history as a function of days before today, so
 * weeksOf can draw it from a one-week pattern. dueOffer also depends on stored flags and askOffer
 * sets them, which is why the last test runs one after the other.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { getHive, InitializeHive, saveHive } from "../../../../data/hive/hive_facades";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { fakeServices } from "../../../../testing/fake_services";
import { askOffer, dueOffer, steadyWeeks } from "./training_offers";

afterEach(() => locator.reset());

/** Worked on the days whose offset before today (1 = yesterday) the pattern of a week marks. */
function weeksOf(week: string, weeks = 12): (daysBefore: number) => boolean {
  // Offset 1 reads the first character and 7 the last, then the pattern repeats. Offset 0 gives
  // index -1, which is undefined in a string, so today never counts.
  return (daysBefore) => daysBefore <= weeks * 7 && week[(daysBefore - 1) % 7] === "x";
}

describe("steadyWeeks: 12 weeks with workouts on at least 5 days in 7", () => {
  it.each([
    ["every day for 12 weeks", weeksOf("xxxxxxx"), true],
    ["5 days in each week", weeksOf("xx.xx.x"), true],
    ["4 days in each week", weeksOf("xx..x.x"), false],
    ["only 11 such weeks", weeksOf("xxxxxxx", 11), false],
    [
      "one thin week among twelve",
      (n: number) => n <= 84 && !(n > 35 && n <= 42 && n % 2 === 0),
      false,
    ],
    ["today alone does not count", (n: number) => n === 0, false],
  ])("%s: %s", (_case, workedOn, steady) => {
    // In the thin-week case days 36, 38, 40 and 42 are idle, leaving 3 of 7. That must fail
    // although 80 of 84 days were worked, so an average over the whole span would not do.
    expect(steadyWeeks(workedOn)).toBe(steady);
  });
});

describe("dueOffer", () => {
  async function store(keys: Record<string, boolean> = {}) {
    fakeServices();
    await InitializeHive.init(new MemoryBoxDirectory());
    for (const [key, value] of Object.entries(keys)) void saveHive.bb(key, value);
  }
  const never = () => false;

  it.each([
    ["Day 7, the first week still running", 6, never, {}, undefined],
    ["Day 8, the first week behind", 7, never, {}, "quickSqueezes"],
    ["Day 8, offered before", 7, never, { quickSqueezesOffered: true }, undefined],
    ["Day 8, switched on already", 7, never, { quickSqueezes: true }, undefined],
    ["12 steady weeks", 60, weeksOf("xxxxx.."), {}, "maintenance"],
    [
      "12 steady weeks, maintenance offered before",
      60,
      weeksOf("xxxxx.."),
      { maintenanceOffered: true, quickSqueezesOffered: true },
      undefined,
    ],
    [
      "12 steady weeks, maintenance on",
      60,
      weeksOf("xxxxxxx"),
      { maintenance: true },
      "quickSqueezes",
    ],
  ] as const)("%s: %s", async (_case, next, workedOn, keys, offer) => {
    await store(keys);
    // The position is a 0-based index, so 7 is Day 8. Where both offers could apply, the table
    // expects maintenance first.
    expect(dueOffer({ next, workedOn })).toBe(offer);
  });
});

describe("askOffer", () => {
  it.each([
    ["yes", 1, true],
    ["not now", 0, false],
    ["dismissed", null, false],
  ] as const)("answered %s, is never asked again, and is on: %s", async (_case, answer, on) => {
    const fake = fakeServices();
    await InitializeHive.init(new MemoryBoxDirectory());
    // Not awaited here: the answer that settles it is given further down.
    const asked = askOffer("quickSqueezes");
    await vi.waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.dialogs[0]?.title).toBe("The NHS advises quick squeezes too: add them?");
    // Marked before the answer: a reload mid-question does not ask again.
    expect(getHive.bb("quickSqueezesOffered", false)).toBe(true);
    fake.dialogs[0]?.answer(answer);
    expect(await asked).toBe(on);
    expect(getHive.bb("quickSqueezes", false)).toBe(on);
    // After a refusal quickSqueezes is false, so the stored offered mark alone keeps the question
    // away.
    expect(dueOffer({ next: 7, workedOn: () => false })).toBeUndefined();
  });
});
