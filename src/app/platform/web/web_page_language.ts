import type { PageLanguage } from "../ports";

/** `navigator.languages` in, `<html lang dir>` out. */
export const webPageLanguage = {
  preferred: () => {
    const listed = navigator.languages;
    if (listed && listed.length > 0) return [...listed];
    return navigator.language ? [navigator.language] : [];
  },
  apply: (tag, direction) => {
    const root = document.documentElement;
    root.lang = tag;
    root.dir = direction;
  },
} satisfies PageLanguage;
