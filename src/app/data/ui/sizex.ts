/** Sizes that come from the device rather than from the design. */
export class sizex {
  /**
   * The height of the system's bottom inset (a phone's gesture or navigation
   * area) as a CSS length; 0 where there is none.
   */
  static systemNavigationPadding(): string {
    return "env(safe-area-inset-bottom, 0px)";
  }

  /** The height of the status bar area at the top, as a CSS length. */
  static systemStatusPadding(): string {
    return "env(safe-area-inset-top, 0px)";
  }
}
