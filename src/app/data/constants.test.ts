/*
 * Checks that the plan day is not cached between calls.
 */
import { expect, it } from "vitest";
import { MemoryBoxDirectory } from "../platform/memory/memory_box_directory";
import { constants } from "./constants";
import { InitializeHive, saveHive } from "./hive/hive_facades";

it("nextDay reads the current plan day anew on every call, 0 when unset", async () => {
  await InitializeHive.init(new MemoryBoxDirectory());
  expect(constants.nextDay()).toBe(0);
  // Deliberately not awaited: the next read must see 12 before the save has settled.
  void saveHive.ii("next", 12);
  expect(constants.nextDay()).toBe(12);
});
