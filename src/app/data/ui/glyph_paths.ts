// The app's own icon set. Every icon is drawn on a 24 × 24 grid with a 2-unit
// round stroke; parts marked `fill` are filled as well, and the shared round
// stroke softens their corners. Screens address the two icon families by code
// point (the numbers they were given when they were font glyphs) and every
// other icon by name.

export interface GlyphPart {
  /**
   * SVG path data in grid units. It also serves as the React key of the drawn path, so two parts
   * of one icon must not have the same data.
   */
  readonly d: string;
  /**
   * Either true or left out. Without it the path takes the svg's own fill of "none" and shows as
   * an outline; with it the inside gets the same colour as the stroke.
   */
  readonly fill?: true;
}

/**
 * Parts are painted in list order, so a later one lies over an earlier one where they overlap.
 */
export type GlyphShape = readonly GlyphPart[];

/**
 * A full circle as path data, starting at its rightmost point and made of two half arcs, because
 * an SVG arc that ends where it starts draws nothing. circle(12, 12, 9) gives "M21 12a9 9 0 1 1-18
 * 0a9 9 0 1 1 18 0z": from x 21 across to x 3 and back. The radius must be positive, as the minus
 * sign is written in front of the doubled radius. The stroke adds one unit outside the radius.
 */
const circle = (cx: number, cy: number, r: number): string =>
  `M${cx + r} ${cy}a${r} ${r} 0 1 1-${2 * r} 0a${r} ${r} 0 1 1 ${2 * r} 0z`;

/**
 * Strokes are cut to meet the circles rather than hidden behind them: in `sliders` the top line
 * runs from x 4 to 12, the ring round x 14 with radius 2 covers 12 to 16, and the line goes on
 * from 16 to 20. Moving a ring means moving both line ends. Tiny segments such as "v.01" or "h.01"
 * are dots, since the round caps swell them to about the stroke's width. `as const satisfies`
 * checks each entry's shape yet keeps the exact keys, which the name type is built from.
 */
export const glyphMap = {
  // A calm seated figure with a marked centre: the plan workout tab.
  kegel: [
    { d: circle(12, 4.8, 2.3) },
    { d: "M6.8 15.5c0-4.3 2.3-6.8 5.2-6.8s5.2 2.5 5.2 6.8" },
    {
      d: "M3.5 18.2c2.5-2.2 5.5-3.2 8.5-3.2s6 1 8.5 3.2c-2.5 1.5-5.5 2.3-8.5 2.3s-6-.8-8.5-2.3z",
    },
    { d: "M12 12.4v.01" },
  ],
  sliders: [
    { d: "M4 6h8M16 6h4M4 12h2M10 12h10M4 18h10M18 18h2" },
    { d: circle(14, 6, 2) },
    { d: circle(8, 12, 2) },
    { d: circle(16, 18, 2) },
  ],
  calendar: [
    { d: "M6 5h12a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3z" },
    { d: "M3 10h18M8 3v4M16 3v4" },
    { d: "M8 14h.01M12 14h.01M16 14h.01M8 17.5h.01M12 17.5h.01" },
  ],
  bell: [
    {
      d: "M12 3.5a5.8 5.8 0 0 0-5.8 5.8v3.6c0 .7-.2 1.4-.6 2L4.5 16.8h15l-1.1-1.9c-.4-.6-.6-1.3-.6-2V9.3A5.8 5.8 0 0 0 12 3.5z",
    },
    { d: "M9.8 20a2.4 2.4 0 0 0 4.4 0" },
  ],
  moon: [{ d: "M20.2 14.6A8.4 8.4 0 1 1 9.4 3.8a6.8 6.8 0 0 0 10.8 10.8z" }],
  gear: [
    {
      d: "M10.21 5.34L10.51 2.62A9.5 9.5 0 0 1 13.49 2.62L13.79 5.34A6.9 6.9 0 0 1 15.45 6.02L17.58 4.31A9.5 9.5 0 0 1 19.69 6.42L17.98 8.55A6.9 6.9 0 0 1 18.66 10.21L21.38 10.51A9.5 9.5 0 0 1 21.38 13.49L18.66 13.79A6.9 6.9 0 0 1 17.98 15.45L19.69 17.58A9.5 9.5 0 0 1 17.58 19.69L15.45 17.98A6.9 6.9 0 0 1 13.79 18.66L13.49 21.38A9.5 9.5 0 0 1 10.51 21.38L10.21 18.66A6.9 6.9 0 0 1 8.55 17.98L6.42 19.69A9.5 9.5 0 0 1 4.31 17.58L6.02 15.45A6.9 6.9 0 0 1 5.34 13.79L2.62 13.49A9.5 9.5 0 0 1 2.62 10.51L5.34 10.21A6.9 6.9 0 0 1 6.02 8.55L4.31 6.42A9.5 9.5 0 0 1 6.42 4.31L8.55 6.02A6.9 6.9 0 0 1 10.21 5.34Z",
    },
    { d: circle(12, 12, 2.8) },
  ],
  check: [{ d: "M5 12.5l4.5 4.5L19 7.5" }],
  checkCircle: [{ d: circle(12, 12, 9) }, { d: "M8 12.3l2.8 2.7L16.2 9.6" }],
  play: [
    {
      d: "M8 5.9v12.2a1 1 0 0 0 1.5.86l9.9-6.1a1 1 0 0 0 0-1.72L9.5 5.04A1 1 0 0 0 8 5.9z",
      fill: true,
    },
  ],
  pause: [{ d: "M7 5h2.5v14H7zM14.5 5H17v14h-2.5z", fill: true }],
  back: [{ d: "M20 12H4.5M10.5 5.5L4 12l6.5 6.5" }],
  forward: [{ d: "M4 12h15.5M13.5 5.5L20 12l-6.5 6.5" }],
  chevronLeft: [{ d: "M15 5l-7 7 7 7" }],
  chevronRight: [{ d: "M9 5l7 7-7 7" }],
  chevronDown: [{ d: "M5 9l7 7 7-7" }],
  close: [{ d: "M6 6l12 12M18 6L6 18" }],
  plus: [{ d: "M12 5v14M5 12h14" }],
  minus: [{ d: "M5 12h14" }],
  eye: [{ d: "M2.5 12S6 5 12 5s9.5 7 9.5 7-3.5 7-9.5 7-9.5-7-9.5-7z" }, { d: circle(12, 12, 3) }],
  eyeOff: [
    { d: "M3 3l18 18" },
    {
      d: "M10.5 5.1A9.6 9.6 0 0 1 12 5c6 0 9.5 7 9.5 7a17 17 0 0 1-2.7 3.6M6.6 6.6C4 8.4 2.5 12 2.5 12S6 19 12 19c1.9 0 3.6-.6 5-1.5",
    },
    { d: "M9.9 9.9a3 3 0 0 0 4.2 4.2" },
  ],
  clock: [{ d: circle(12, 12, 9) }, { d: "M12 7v5l3.2 2" }],
  timer: [{ d: circle(12, 13.5, 7.5) }, { d: "M12 10v3.5l2.4 1.5M9.5 2.5h5M18.6 5.6l1.4-1.4" }],
  repeat: [
    { d: "M17 2.5L20.5 6 17 9.5M3.5 11V9a3 3 0 0 1 3-3h14" },
    { d: "M7 21.5L3.5 18 7 14.5M20.5 13v2a3 3 0 0 1-3 3h-14" },
  ],
  bulb: [
    {
      d: "M12 2.8a6.2 6.2 0 0 0-3.7 11.2c.5.4.7.9.7 1.5v.8h6v-.8c0-.6.2-1.1.7-1.5A6.2 6.2 0 0 0 12 2.8z",
    },
    { d: "M9.5 19.2h5M10.5 21.5h3" },
  ],
  more: [{ d: `${circle(5, 12, 1)}${circle(12, 12, 1)}${circle(19, 12, 1)}`, fill: true }],
  trash: [
    {
      d: "M4 7h16M9.5 3.5h5M6 7l.9 12.1A2 2 0 0 0 8.9 21h6.2a2 2 0 0 0 2-1.9L18 7M10 11v6M14 11v6",
    },
  ],
  document: [
    { d: "M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" },
    { d: "M14 3v5h5M9 13h6M9 17h4" },
  ],
  person: [{ d: circle(12, 8, 4) }, { d: "M4.5 20.5a7.5 7.5 0 0 1 15 0" }],
  // Mars and Venus, for the gender cards.
  male: [{ d: circle(10, 14, 5.5) }, { d: "M14 10l6-6M15 4h5v5" }],
  female: [{ d: circle(12, 9, 5.5) }, { d: "M12 14.5V21M9 18h6" }],
  vibrate: [
    {
      d: "M9.5 4h5a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5h-5A1.5 1.5 0 0 1 8 18.5v-13A1.5 1.5 0 0 1 9.5 4z",
    },
    { d: "M4.5 9v6M19.5 9v6M11 16.5h2" },
  ],
  volume: [
    { d: "M4 9.5h3l4.5-4v13l-4.5-4H4z", fill: true },
    { d: "M15.5 9a4.2 4.2 0 0 1 0 6M18.5 6a8.5 8.5 0 0 1 0 12" },
  ],
  // A speech bubble with two lines of words: the spoken tip.
  speech: [
    {
      d: "M5.5 4.5h13a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H11l-4.5 3.5v-3.5h-1a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z",
    },
    { d: "M8 9h8M8 12h5" },
  ],
  warning: [
    {
      d: "M10.3 4.3L2.6 17.6A2 2 0 0 0 4.3 20.6h15.4a2 2 0 0 0 1.7-3L13.7 4.3a2 2 0 0 0-3.4 0z",
    },
    { d: "M12 9.5v4M12 17h.01" },
  ],
  star: [
    {
      d: "M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z",
      fill: true,
    },
  ],
  download: [{ d: "M12 3.5v11.5M7 10.5l5 5 5-5M4.5 19.5h15" }],
  upload: [{ d: "M12 15.5V4M7 8.5l5-5 5 5M4.5 19.5h15" }],
  edit: [{ d: "M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16zM13.5 6.5l4 4" }],
  globe: [
    { d: circle(12, 12, 9) },
    {
      d: "M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z",
    },
  ],
  logout: [{ d: "M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9" }],
  sun: [
    { d: circle(12, 12, 4) },
    {
      d: "M12 2.5v1.5M12 20v1.5M2.5 12H4M20 12h1.5M5.3 5.3l1 1M17.7 17.7l1 1M5.3 18.7l1-1M17.7 6.3l1-1",
    },
  ],
} as const satisfies Record<string, GlyphShape>;

/**
 * Taken from the map's keys, so a new icon is a valid name at once, and removing one makes the
 * compiler point out the code point tables and typed uses that still mention it.
 */
export type GlyphName = keyof typeof glyphMap;

/**
 * Code points are looked up within one family, so the same number may stand for different icons in
 * each. A family added here needs a table in `codePoints` too, or the record no longer
 * type-checks.
 */
export type GlyphFamily = "MyIcon" | "AppGlyphs";

/** The icon-font code points the screens use, mapped onto the named icons above. */
export const codePoints: Readonly<Record<GlyphFamily, Readonly<Record<number, GlyphName>>>> = {
  MyIcon: {
    59425: "kegel",
    59423: "sliders",
    59426: "calendar",
    59393: "bell",
    59394: "moon",
  },
  AppGlyphs: {
    59396: "gear",
    59413: "check",
  },
};

/**
 * Gives undefined for a number the family's table lacks, and callers have to allow for it: `Glyph`
 * then draws an empty svg of the asked size. For example, 59394 is "moon" in `MyIcon` but
 * undefined in `AppGlyphs`.
 */
export function glyphName(family: GlyphFamily, codePoint: number): GlyphName | undefined {
  return codePoints[family][codePoint];
}
