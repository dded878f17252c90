import type { SystemBack } from "../../../../core/navigator";

// Apart from the sheet itself so the root can route the device's back through
// it without loading the sheet with the first screen.

// Open sheets, newest last, so the device's back closes the top one first.
export const openSheets: Array<() => void> = [];

/**
 * Closes the newest open sheet as a dismissal (nothing is kept). Returns false
 * when no sheet is open; a screen's back guard asks this first.
 */
export function closeTopSheet(): boolean {
  const close = openSheets.at(-1);
  if (!close) return false;
  close();
  return true;
}

/**
 * The device's back as a phone has it with a sheet open: the back closes the
 * sheet and reaches the page only when no sheet is open.
 */
export function sheetAwareBack(inner: SystemBack): SystemBack {
  return {
    listen: (onBack) =>
      inner.listen(() => {
        if (!closeTopSheet()) onBack();
      }),
    leave: () => inner.leave(),
  };
}
