/** The roles of a colour scheme; every screen picks its colours by role. */
export interface ColorScheme {
  readonly brightness: "light" | "dark";
  /** The page background (every page frame, the splash, the theme sheet). */
  readonly primary: string;
  /** Raised bars and cards, such as the bottom tab bar. */
  readonly onPrimary: string;
  /** The default text colour and the selected tab. */
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  /** Rows and handles inside sheets. */
  readonly background: string;
  /** The pill behind the selected tab icon. */
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
}

export const lightScheme: ColorScheme = Object.freeze({
  brightness: "light",
  primary: "#FFFFFF",
  onPrimary: "#FFFFFF",
  secondary: "#000000",
  onSecondary: "#D0D2DB",
  error: "#FF9F00",
  onError: "#D0D2DB",
  background: "#F5F5F7",
  onBackground: "#F5F5F7",
  surface: "#D4DBFF",
  onSurface: "#FF9F00",
});

export const darkScheme: ColorScheme = Object.freeze({
  brightness: "dark",
  primary: "#0F0F0F",
  onPrimary: "#272727",
  secondary: "#FFFFFF",
  onSecondary: "#000000",
  error: "#FF9F00",
  onError: "#272727",
  background: "#272727",
  onBackground: "#0F0F0F",
  surface: "#272E53",
  onSurface: "#FF9F00",
});

/**
 * Colours with one meaning on every screen, whatever the theme. Those that text
 * is drawn in or on are CSS variables (defined on the app's frame, with the
 * usual colour as fallback): under the device's "more contrast" setting the
 * frame gives them darker values.
 */
export const AppColors = Object.freeze({
  /** Secondary text and inactive items (#92959F, #6A6D78 on light pages for 4.5:1). */
  grey: "var(--color-grey, #6A6D78)",
  /** Check marks, accents and accent text (#7D92FD, #3858FC on light pages for 4.5:1). */
  accent: "var(--color-accent, #3858FC)",
  /** The accent as a fill under white text or icons (#7D92FD darkened to #4A67FC for 4.5:1). */
  accentFill: "var(--color-accent-fill, #4A67FC)",
  /** Idle entries of the number wheel (#D0D2DB, #6A6F8A on light pages for 4.5:1). */
  idleGrey: "var(--color-idle-grey, #6A6F8A)",
  /** #FF6B00 darkened to 4.5:1 on its pale background. */
  warningAccent: "#BC4F00",
  warningBackground: "#FFF2F1",
  /** #3EBE61 darkened to 4.5:1 on its pale background. */
  successAccent: "#297F41",
  successBackground: "#EAF7EE",
});

type Role = Exclude<keyof ColorScheme, "brightness">;

const roles: readonly Role[] = [
  "primary",
  "onPrimary",
  "secondary",
  "onSecondary",
  "error",
  "onError",
  "background",
  "onBackground",
  "surface",
  "onSurface",
];

/** "onPrimary" → "--color-on-primary". */
export function cssVariableOf(role: Role): string {
  return `--color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** `var(--color-…)` of a role: the colour of the theme in effect, for any style. */
export function roleColor(role: Role): string {
  return `var(${cssVariableOf(role)})`;
}

/** The scheme as CSS custom properties, set once at the app's root. */
export function cssVariables(scheme: ColorScheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of roles) variables[cssVariableOf(role)] = scheme[role];
  return variables;
}

/** `#RRGGBB` at `opacity` (0–1) as `rgb(r g b / a)`; any other CSS colour through `color-mix`. */
export function withOpacity(color: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}/i.test(color)) {
    return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
  }
  const value = Number.parseInt(color.slice(1, 7), 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  return `rgb(${r} ${g} ${b} / ${opacity})`;
}

/** A colour as a concrete value: `var(--color-…)` of a role becomes that role's colour in `scheme`. */
export function resolveRoleColor(color: string, scheme: ColorScheme): string {
  const match = /^var\(--color-([a-z-]+)\)$/.exec(color.trim());
  if (!match) return color;
  const role = match[1]!.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
  return (roles as readonly string[]).includes(role) ? scheme[role as Role] : color;
}
