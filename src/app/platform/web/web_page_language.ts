import type { PageLanguage } from "../ports";

const addedFaces = new Map<string, Promise<void>>();

/** Where the chosen language is mirrored for the pages drawn before the store opens. */
export const LANGUAGE_MIRROR_KEY = "tovramo:language";

/** `navigator.languages` in, `<html lang dir>` and the faces' `<link>` out. */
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
  addFaces: (stylesheet) => {
    let added = addedFaces.get(stylesheet);
    if (!added) {
      added = new Promise<void>((settle) => {
        const link = document.createElement("link");
        link.rel = "stylesheet";
        link.href = stylesheet;
        link.addEventListener("load", () => settle(), { once: true });
        link.addEventListener("error", () => settle(), { once: true });
        document.head.append(link);
      });
      addedFaces.set(stylesheet, added);
    }
    return added;
  },
  remember: (index) => {
    try {
      if (index === null) localStorage.removeItem(LANGUAGE_MIRROR_KEY);
      else localStorage.setItem(LANGUAGE_MIRROR_KEY, String(index));
    } catch {
      // Storage refused (private mode, quota): those pages follow the device's language.
    }
  },
  remembered: () => {
    try {
      const kept = localStorage.getItem(LANGUAGE_MIRROR_KEY);
      return kept === null || !/^\d{1,2}$/.test(kept) ? null : Number(kept);
    } catch {
      return null;
    }
  },
} satisfies PageLanguage;
