/*
 * Checks the icon tables from both ends: known code points lead to the right names, and each drawn
 * path has valid syntax.
 */
import { describe, expect, it } from "vitest";
import { type GlyphFamily, glyphMap, glyphName } from "./glyph_paths";

describe("glyph code points", () => {
  it.each<[GlyphFamily, number, string]>([
    ["MyIcon", 59425, "kegel"],
    ["MyIcon", 59423, "sliders"],
    ["MyIcon", 59426, "calendar"],
    ["MyIcon", 0xe801, "bell"],
    ["MyIcon", 0xe802, "moon"],
    ["AppGlyphs", 59396, "gear"],
    ["AppGlyphs", 59413, "check"],
  ])("%s %i draws the %s icon", (family, codePoint, name) => {
    expect(glyphName(family, codePoint)).toBe(name);
  });

  it("keeps the families apart and leaves unknown code points empty", () => {
    expect(glyphName("AppGlyphs", 59425)).toBeUndefined();
    // 0xe815 is 59413, which is "check" in the other family, so this fails if the families are
    // ever merged.
    expect(glyphName("MyIcon", 0xe815)).toBeUndefined();
  });
});

describe("glyph paths", () => {
  // A stray letter in a path makes the browser drop the rest of it silently.
  it.each(Object.entries(glyphMap))("%s is a well-formed path", (_name, parts) => {
    expect(parts.length).toBeGreaterThan(0);
    // Also catches a bad number from a computed circle, as "NaN" contains a letter outside the
    // set.
    for (const { d } of parts) expect(d).toMatch(/^M[\d\s.,\-MLHVCSQTAZmlhvcsqtaz]+$/);
  });
});
