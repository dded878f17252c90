/*
 * Checks that `webSpeech.speak` speaks whether or not voices are listed, and resolves even without
 * speech support. Stubbed globals stand in for the browser's speech API and are removed after each
 * test, which the last test relies on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webSpeech } from "./web_device";

class FakeUtterance {
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

afterEach(() => vi.unstubAllGlobals());

describe("webSpeech", () => {
  it.each([
    { name: "no voices listed yet (Chromium's first call, some Android devices)", voices: [] },
    { name: "a listed voice", voices: [{ name: "default" }] },
  ])("speaks with the default voice when there are $name", async ({ voices }) => {
    const spoken: string[] = [];
    vi.stubGlobal("SpeechSynthesisUtterance", FakeUtterance);
    vi.stubGlobal("speechSynthesis", {
      getVoices: () => voices,
      speak: (utterance: FakeUtterance) => {
        spoken.push(utterance.text);
        // With speech present, `speak` resolves only from `onend` or `onerror`, so without this
        // call the awaited promise would never settle.
        utterance.onend?.();
      },
      cancel: () => {},
    });
    await webSpeech.speak("breath normally avoid holding your breath");
    expect(spoken).toEqual(["breath normally avoid holding your breath"]);
  });

  it("resolves without speaking where the browser has no speech", async () => {
    await expect(webSpeech.speak("a tip")).resolves.toBeUndefined();
  });
});
