import { createContext, useContext, useSyncExternalStore } from "react";
import { useObservable } from "../../core/react/hooks";
import { services } from "../../platform/services";
import { type ColorScheme, lightScheme } from "../colors";
import { appThemeMode, schemeFor } from "./theme_mode";

const SchemeContext = createContext<ColorScheme>(lightScheme);

export const SchemeProvider = SchemeContext.Provider;

/** The colour scheme of the theme in effect where the calling view sits. */
export function useScheme(): ColorScheme {
  return useContext(SchemeContext);
}

/** The device's dark preference, live. */
export function useDevicePrefersDark(): boolean {
  const watcher = services().colorScheme;
  return useSyncExternalStore(
    (listener) => watcher.subscribe(listener),
    () => watcher.prefersDark(),
  );
}

/** The scheme the app shows now: the chosen mode, and the device's setting under "System". */
export function useAppScheme(): ColorScheme {
  const mode = useObservable(appThemeMode);
  const prefersDark = useDevicePrefersDark();
  return schemeFor(mode, prefersDark);
}
