export interface PickerItem {
  value: number;
  fontSize: number;
  color: string;
  height: number;
  padding: number;
}

const IDLE = { fontSize: 23, height: 20, padding: 50 } as const;
const SELECTED = { fontSize: 70, height: 50, padding: 10 } as const;

/**
 * The entries of the number wheel and which one stands out. The wheel starts
 * at `initialIndex` with nothing selected; only a move of the centre to
 * another entry selects and reports, so the first report is never the
 * untouched start value (moving away and back does report it).
 */
export class PickerSelection {
  private centre: number;
  private selectedIndex: number | undefined;

  constructor(
    readonly minValue: number,
    readonly maxValue: number,
    initialIndex: number,
  ) {
    this.centre = initialIndex;
  }

  get count(): number {
    return this.maxValue - this.minValue + 1;
  }

  get selected(): number | undefined {
    return this.selectedIndex;
  }

  /** The value at the wheel's centre, moved or not (what a screen reader announces). */
  get centreValue(): number {
    return this.minValue + this.centre;
  }

  /**
   * The wheel's centre is now at `index`; returns the value to report, or
   * undefined when the centre did not move to another entry.
   */
  centreAt(index: number): number | undefined {
    const clamped = Math.min(this.count - 1, Math.max(0, index));
    if (clamped === this.centre) return undefined;
    this.centre = clamped;
    this.selectedIndex = clamped;
    return this.minValue + clamped;
  }

  /** Display attributes of entry `index`; `selectedColor` is the theme's text colour. */
  item(index: number, selectedColor: string, idleColor: string): PickerItem {
    const look = index === this.selectedIndex ? SELECTED : IDLE;
    return {
      value: this.minValue + index,
      ...look,
      color: index === this.selectedIndex ? selectedColor : idleColor,
    };
  }
}
