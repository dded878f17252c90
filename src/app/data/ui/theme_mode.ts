import { Observable } from "../../core/controller";
import { type ColorScheme, darkScheme, lightScheme } from "../colors";
import { getHive } from "../hive/get_hive";

export type ThemeMode = "light" | "dark" | "system";

/** The mode of a stored "dark" value: 0 light, 1 dark, anything else follows the device. */
export function themeModeOf(stored: number): ThemeMode {
  if (stored === 0) return "light";
  if (stored === 1) return "dark";
  return "system";
}

/** The mode of the value stored under "dark" now (0 on a fresh install). */
export function storedThemeMode(): ThemeMode {
  return themeModeOf(getHive.ii("dark", 0));
}

export function schemeFor(mode: ThemeMode, devicePrefersDark: boolean): ColorScheme {
  if (mode === "light") return lightScheme;
  if (mode === "dark") return darkScheme;
  return devicePrefersDark ? darkScheme : lightScheme;
}

/** The mode the running app shows; the root sets it once, the theme sheet changes it. */
export const appThemeMode = new Observable<ThemeMode>("light");
