import { describe, expect, it } from "vitest";
import { markRedirect, redirectMarked } from "./redirect_mark";

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

const refusing = {
  getItem: (): string | null => {
    throw new Error("SecurityError");
  },
  setItem: () => {
    throw new Error("QuotaExceededError");
  },
  removeItem: () => {
    throw new Error("SecurityError");
  },
};

describe("the redirect sign-in's mark", () => {
  it("is there from before the page leaves until the result has been asked for", () => {
    const storage = memoryStorage();
    expect(redirectMarked(storage)).toBe(false);
    markRedirect(true, storage);
    expect(redirectMarked(storage)).toBe(true);
    markRedirect(false, storage);
    expect(redirectMarked(storage)).toBe(false);
  });

  it("reads as absent, and never throws, where storage is refused or missing", () => {
    // An explicit null stays null, because a default parameter replaces only `undefined`; it
    // therefore stands for a page without session storage.
    for (const storage of [refusing, null]) {
      expect(() => markRedirect(true, storage)).not.toThrow();
      expect(redirectMarked(storage)).toBe(false);
    }
  });
});
