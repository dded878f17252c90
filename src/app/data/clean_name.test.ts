/*
 * Checks which characters are dropped from a name before it is stored, and from a file name before
 * it is shown.
 */
import { describe, expect, it } from "vitest";
import { cleanName, shownFileName } from "./clean_name";

describe("cleanName", () => {
  // Only half a surrogate pair is dropped; the emoji is a whole pair, which the "u" flag reads as
  // one code point, so it stays.
  it.each([
    { name: "A\u0000d\u0007a", kept: "Ada" },
    { name: "Ada\n\t\u007f\u0085", kept: "Ada" },
    { name: "Ad\ud800a", kept: "Ada" },
    { name: "\udc00Ada", kept: "Ada" },
    { name: "Ada 🙂", kept: "Ada 🙂" },
    { name: "Zoë ליאור", kept: "Zoë ליאור" },
  ])("$kept from $name", ({ name, kept }) => {
    expect(cleanName(name)).toBe(kept);
  });

  it("stores what reads back from a box file the same", () => {
    const name = cleanName("x\ud83d");
    expect(new TextDecoder().decode(new TextEncoder().encode(name))).toBe(name);
  });
});

describe("shownFileName", () => {
  it.each([
    { name: "\u202enosj.exe", shown: "nosj.exe" },
    { name: "record\u2066\u200f.json", shown: "record.json" },
    { name: "tovramo-2024-05-14.json", shown: "tovramo-2024-05-14.json" },
  ])("$shown", ({ name, shown }) => {
    expect(shownFileName(name)).toBe(shown);
  });
});
