/*
 * Reads the browser's preferred languages, sets the page's language and direction, and loads face
 * stylesheets, keeping one shared promise per stylesheet so that repeated calls add a single link.
 */
import type { PageLanguage } from "../ports";

const addedFaces = new Map<string, Promise<void>>();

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
        // A failed stylesheet settles too, so waiting callers go on; its entry stays in the map
        // and is not requested again.
        link.addEventListener("error", () => settle(), { once: true });
        document.head.append(link);
      });
      addedFaces.set(stylesheet, added);
    }
    return added;
  },
} satisfies PageLanguage;
