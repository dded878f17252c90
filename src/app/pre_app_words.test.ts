/*
 * Checks first which language index a kept choice and the device's list lead to, then runs the
 * whole lookup against a stub page, from index through table load to the translated text and the
 * declared language.
 */
import { describe, expect, it } from "vitest";
import { preAppLanguageIndex, preAppWords } from "./pre_app_words";

describe("the pages drawn before the store opens", () => {
  it.each([
    ["the chosen language", 3, ["ar-EG"], 3],
    ["the device's, with none chosen", null, ["ar-EG", "en"], 9],
    ["the device's first the app speaks", null, ["it-IT", "de-AT"], 3],
    ["English, with neither", null, [], 0],
    ["the device's, for a kept index no language has", 42, ["fr"], 4],
  ])("speak %s", (_case, remembered, preferred, index) => {
    expect(preAppLanguageIndex(remembered, preferred)).toBe(index);
  });

  it.each([
    [3, [], "Tovramo konnte nicht starten", { tag: "de", direction: "ltr" }],
    [null, ["ar"], "تعذّر تشغيل Tovramo", { tag: "ar", direction: "rtl" }],
    [null, [], "Tovramo could not start", { tag: "en", direction: "ltr" }],
  ])(
    "kept %j, device %j: %s, and the page declares its language",
    async (kept, device, shown, page) => {
      const applied: { tag: string; direction: string }[] = [];
      const tr = await preAppWords({
        remembered: () => kept,
        preferred: () => device,
        apply: (tag, direction) => void applied.push({ tag, direction }),
      });
      expect(tr("Tovramo could not start")).toBe(shown);
      // Exactly one apply call is expected; a failed table load returns before apply and would
      // leave this list empty.
      expect(applied).toEqual([page]);
    },
  );
});
