// A sign-in that leaves by a full-page redirect comes back in a new run, and
// the SDK can tell so only once loaded, after the first screen. A mark left in
// the tab's session storage just before leaving tells the start at once.

const MARK = "tovramo:sign-in-redirect";

type MarkStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

function sessionStorageOrNull(): MarkStorage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Storage refused (a sandboxed page): no mark, so no start waits on one.
    return null;
  }
}

export function markRedirect(on: boolean, storage = sessionStorageOrNull()): void {
  try {
    if (on) storage?.setItem(MARK, "1");
    else storage?.removeItem(MARK);
  } catch {
    // Quota or a refusal: the start then learns of the sign-in a little later, from the SDK.
  }
}

export function redirectMarked(storage = sessionStorageOrNull()): boolean {
  try {
    return storage?.getItem(MARK) === "1";
  } catch {
    return false;
  }
}
