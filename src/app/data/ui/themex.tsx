import { appNavigator } from "../../core/navigator";
import { services } from "../../platform/services";
import { type ColorScheme, darkScheme, lightScheme } from "../colors";
import { getHive } from "../hive/get_hive";
import { saveHive } from "../hive/save_hive";
import { Bounce } from "./bounce";
import { ChoiceMark, ChoiceSheet } from "./choice_sheet";
import { Textx } from "./textx";
import {
  appThemeMode,
  schemeFor,
  storedThemeMode,
  type ThemeMode,
  themeModeOf,
} from "./theme_mode";
import { useStoreKeys } from "./use_store_keys";

/** The name the theme sheet's route carries (it is no entry of the route table). */
export const THEME_SHEET_ROUTE = "theme-sheet";

/** The two themes, the mode logic and the theme sheet. */
export class Themex {
  static readonly themeLight: ColorScheme = lightScheme;
  static readonly themeDark: ColorScheme = darkScheme;
  static readonly themeList = ["Light", "Dark", "System"] as const;

  /** The mode of the stored "dark" value. */
  static get currentTheme(): ThemeMode {
    return storedThemeMode();
  }

  /** Stores the choice, switches the running app at once and closes the sheet. */
  static changeThemeMode(index: number): void {
    void saveHive.ii("dark", index);
    appThemeMode.value = themeModeOf(index);
    appNavigator.back();
  }

  /** Opens the theme sheet over the current page. */
  static themePopup(): void {
    void appNavigator.to(ThemeSheet, {
      name: THEME_SHEET_ROUTE,
      transition: "fade",
      duration: 250,
    });
  }

  /** The scheme the app shows now, for code that is not inside a view. */
  static y(): ColorScheme {
    return schemeFor(appThemeMode.value, services().colorScheme.prefersDark());
  }
}

/** The bottom sheet with the three modes; a tap outside it or Escape closes it. */
export function ThemeSheet() {
  return (
    <ChoiceSheet title="Select Theme" titleMargin="30px 10px">
      {Themex.themeList.map((name, index) => (
        <ThemeCheckbox key={name} index={index} />
      ))}
    </ChoiceSheet>
  );
}

/** One mode of the sheet, checked while it is the stored one. */
export function ThemeCheckbox({ index }: { index: number }) {
  useStoreKeys(["dark"]);
  const checked = getHive.ii("dark", 0) === index;
  return (
    <Bounce onTap={() => Themex.changeThemeMode(index)} className="theme-checkbox">
      <Textx text={Themex.themeList[index] ?? ""} fontSize={16} />
      <ChoiceMark checked={checked} />
    </Bounce>
  );
}
