/*
 * Runs speakStartTip with a Speech that only records its texts, over settings held in memory. The
 * tip needs both the "voice" and the SPEECH_KEY switch; one that was never stored counts as on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { InitializeHive, saveHive } from "../../../../data/hive/hive_facades";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import type { Speech } from "../../../../platform/ports";
import { fakeServices } from "../../../../testing/fake_services";
import { SPEECH_KEY, speakStartTip } from "./workout_speech";

let spoken: string[];
const speech: Speech = { speak: async (text) => void spoken.push(text), stop: () => {} };

beforeEach(async () => {
  fakeServices();
  await InitializeHive.init(new MemoryBoxDirectory());
  spoken = [];
});

describe("the spoken tip", () => {
  it.each([
    { settings: {}, spoken: 1 },
    { settings: { [SPEECH_KEY]: false }, spoken: 0 },
    { settings: { voice: false }, spoken: 0 },
    { settings: { voice: true, [SPEECH_KEY]: true }, spoken: 1 },
  ])("with $settings: $spoken tip", ({ settings, spoken: count }) => {
    // The save is not awaited, so the case relies on speakStartTip reading the new value straight
    // away.
    for (const [key, value] of Object.entries(settings)) void saveHive.bb(key, value);
    speakStartTip(speech, 1, 0);
    expect(spoken).toHaveLength(count);
  });

  it("follows the Voice switch at the moment it speaks", () => {
    void saveHive.bb(SPEECH_KEY, false);
    speakStartTip(speech, 1, 0);
    void saveHive.bb(SPEECH_KEY, true);
    speakStartTip(speech, 1, 2);
    // Day 1 has tips in slots 0 and 2; the first call was silenced, so only the slot 2 text is
    // recorded.
    expect(spoken).toEqual([
      "Before you start, empty your bladder and sit comfortably. Relax your body and mind.",
    ]);
  });
});
