// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { languageForIndex } from "../../data/Language/language_list";
import { loadTranslations } from "../../data/Language/table_loaders";
import { translate } from "../../data/Language/translate";
import { BoxDecodeError } from "../box_errors";
import type { PageTexts } from "./other_tab_page";
import { INSECURE_ADDRESS, showStartFailure } from "./start_failure_page";

/**
 * Renders the page into a container that is never attached to the document and reads heading,
 * words, buttons and folded text once, right after drawing. Later changes to the page don't show
 * in these fields; only the `retry` and `keepCopy` spies reflect what a press did.
 */
function show(error: unknown, tr?: PageTexts) {
  const container = document.createElement("div");
  const retry = vi.fn();
  const keepCopy = vi.fn(async () => {});
  showStartFailure(container, error, { retry, keepCopy, tr });
  const buttons = [...container.querySelectorAll("button")];
  return {
    heading: container.querySelector("h1")?.textContent,
    words: [...container.querySelectorAll("main > p:not([role]), .explains")].map(
      (p) => p.textContent,
    ),
    buttons: buttons.map((button) => button.textContent),
    folded: container.querySelector("details p")?.textContent,
    // An unknown label clicks nothing and raises no error, so a test must check the spy
    // afterwards.
    press: (label: string) => buttons.find((button) => button.textContent === label)?.click(),
    retry,
    keepCopy,
  };
}

describe("the start-up failure page", () => {
  it("names the part of the record that cannot be read, says what each button does, and folds the technical text away", () => {
    const error = new BoxDecodeError(
      "save",
      202,
      undefined,
      "cannot read the frame at offset 202: key type 7 is neither 0 nor 1",
    );
    const page = show(error);
    expect(page.heading).toBe("Tovramo could not read its data");
    expect(page.words[0]).toContain('Part of your settings and profile (the file "save")');
    expect(page.buttons).toEqual(["Keep a copy and continue", "Try again"]);
    // Index 0 is the sentence about the damage; the rest follow the button order.
    expect(page.words.slice(1)).toEqual([
      "Sets the damaged file aside as a copy and starts with everything stored before the damage. What came after it stays in the copy.",
      "Starts again without changing anything. The same damage will stop it again.",
    ]);
    expect(page.words.join(" ")).not.toContain("key type 7");
    expect(page.folded).toContain("key type 7 is neither 0 nor 1");
    page.press("Keep a copy and continue");
    // No wait is needed: the click handler reaches `keepCopy` before its first `await`.
    expect(page.keepCopy).toHaveBeenCalledWith("save");
  });

  it.each([
    { box: "calenderhive", part: "your workout history" },
    { box: "algorithm", part: "your progress through the training plan" },
  ])("calls $box $part", ({ box, part }) => {
    expect(show(new BoxDecodeError(box, 0, undefined, "x")).words[0]).toContain(`Part of ${part}`);
  });

  it("on a full disk says what to free, and Try again starts over", () => {
    // Both the name and the word "quota" in the message match `isOutOfSpace`, so either alone
    // would select this page.
    const error = Object.assign(
      new Error(
        "The operation failed because it would cause the application to exceed its storage quota.",
      ),
      { name: "QuotaExceededError" },
    );
    const page = show(error);
    expect(page.heading).toBe("Your device is out of space");
    expect(page.words.join(" ")).toContain(
      "Free some space: delete videos, photos or apps you no longer need",
    );
    expect(page.buttons).toEqual(["Try again"]);
    page.press("Try again");
    expect(page.retry).toHaveBeenCalledOnce();
  });

  it("on an address that is not secure says so in the sentence, with no button that cannot help", () => {
    // The name is compared only after the out-of-space check, so the message must not match that
    // one: "no storage" contains neither "quota" nor "no space".
    const page = show(Object.assign(new Error("no storage"), { name: INSECURE_ADDRESS }));
    expect(page.heading).toBe("This address is not secure");
    expect(page.words[0]).toContain("Open Tovramo over https://");
    expect(page.buttons).toEqual([]);
  });

  describe("in the app's language", () => {
    beforeAll(loadTranslations);
    const german: PageTexts = (text, values) => translate(text, languageForIndex(3).locale, values);

    // One row for each branch of `showStartFailure`. The rows are built while tests are collected,
    // before `beforeAll` has run, so they hold only errors and expected texts; translating happens
    // inside the test.
    it.each([
      [
        new BoxDecodeError("calenderhive", 0, undefined, "x"),
        "Tovramo konnte seine Daten nicht lesen",
        "„calenderhive“",
      ],
      [
        Object.assign(new Error("quota"), { name: "QuotaExceededError" }),
        "Der Speicher deines Geräts ist voll",
        "Gib Speicher frei",
      ],
      [new Error("boom"), "Tovramo konnte nicht starten", "Beim Start der App"],
      [
        Object.assign(new Error("x"), { name: INSECURE_ADDRESS }),
        "Diese Adresse ist nicht sicher",
        "https://",
      ],
    ])("%s: every line is German", (error, heading, words) => {
      const page = show(error, german);
      expect(page.heading).toBe(heading);
      expect(page.words.join(" ")).toContain(words);
      for (const label of page.buttons) expect(label).not.toMatch(/Try again|Keep a copy/);
    });

    it("a copy that cannot be made says so in German and keeps the reason under Details", async () => {
      // Built by hand because `show` supplies a `keepCopy` that succeeds and doesn't return the
      // status line.
      const container = document.createElement("div");
      const keepCopy = vi.fn(async () => {
        throw new Error("NotAllowedError: the folder is gone");
      });
      showStartFailure(container, new BoxDecodeError("save", 0, undefined, "x"), {
        retry: vi.fn(),
        keepCopy,
        tr: german,
      });
      // The first button is the one that keeps a copy, as its block is appended before "Try
      // again".
      container.querySelector("button")?.click();
      // The rejection is handled after an `await`, so the status first reads as in progress and
      // the failure text appears later.
      await vi.waitFor(() =>
        expect(container.querySelector("[role=status]")?.textContent).toBe(
          "Die Kopie konnte nicht angelegt werden. Versuch es noch einmal.",
        ),
      );
      // The reason is appended in the same uninterrupted step that sets the status, so it is
      // already there once the wait ends.
      expect(container.querySelector("details p")?.textContent).toContain("the folder is gone");
    });
  });
});
