/*
 * Checks the number wheel's selection by feeding `PickerSelection` centre indexes directly,
 * without rendering; each case builds its own instance because `centreAt` changes state that later
 * calls compare against.
 */
import { describe, expect, it } from "vitest";
import { PickerSelection } from "./picker_selection";

describe("HorizontalPicker selection", () => {
  it("starts at the initial entry with nothing highlighted and reports nothing for it", () => {
    const age = new PickerSelection(1, 99, 35);
    expect(age.selected).toBeUndefined();
    // A screen reader hears the value in the middle from the start, highlighted or not.
    expect(age.centreValue).toBe(36);
    // Index 35 is already the centre, so the call returns before setting a selection, which keeps
    // the entry idle below.
    expect(age.centreAt(35)).toBeUndefined();
    expect(age.item(35, "#000000", "#D0D2DB")).toEqual({
      value: 36,
      fontSize: 23,
      color: "#D0D2DB",
      height: 20,
      padding: 50,
    });
  });

  it("reports every move of the centre, the initial value too once it is come back to", () => {
    const age = new PickerSelection(1, 99, 35);
    // Order matters: each index is compared with the one before, so the second 36 in a row yields
    // undefined.
    const reports = [36, 37, 36, 36].map((index) => age.centreAt(index));
    expect(reports).toEqual([37, 38, 37, undefined]);
    expect(age.centreValue).toBe(37);
    expect(age.item(36, "#000000", "#D0D2DB")).toMatchObject({
      value: 37,
      fontSize: 70,
      color: "#000000",
    });
    expect(age.item(35, "#000000", "#D0D2DB")).toMatchObject({ fontSize: 23, height: 20 });
  });

  it("keeps the centre on the wheel when it bounces past an end", () => {
    const picker = new PickerSelection(1, 99, 0);
    // -2 clamps to 0, the starting centre, so nothing is reported; 120 clamps to index 98, value 1
    // + 98 = 99.
    expect(picker.centreAt(-2)).toBeUndefined();
    expect(picker.centreAt(120)).toBe(99);
    expect(picker.centreValue).toBe(99);
  });
});
