import type { ColorSchemeWatcher } from "../ports";

const DARK_QUERY = "(prefers-color-scheme: dark)";

/** The browser's colour-scheme media query, which follows the device setting live. */
export const webColorScheme = {
  prefersDark: () => window.matchMedia?.(DARK_QUERY).matches ?? false,
  subscribe: (listener) => {
    const query = window.matchMedia?.(DARK_QUERY);
    if (!query) return () => {};
    query.addEventListener("change", listener);
    return () => query.removeEventListener("change", listener);
  },
} satisfies ColorSchemeWatcher;
