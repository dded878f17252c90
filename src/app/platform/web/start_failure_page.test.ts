// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { BoxDecodeError } from "../box_errors";
import { showStartFailure } from "./start_failure_page";

/**
 * Renders the page into a detached container with mock callbacks. The texts are read once, right
 * after rendering, so later changes to the page do not show up in them.
 */
function show(error: unknown) {
  const container = document.createElement("div");
  const retry = vi.fn();
  const keepCopy = vi.fn(async () => {});
  showStartFailure(container, error, { retry, keepCopy });
  const buttons = [...container.querySelectorAll("button")];
  // The selector takes the page's own paragraphs and the lines under the buttons in document
  // order, so `words[0]` is the lead paragraph. The status line and the folded text are left out.
  return {
    heading: container.querySelector("h1")?.textContent,
    words: [...container.querySelectorAll("main > p:not([role]), .explains")].map(
      (p) => p.textContent,
    ),
    buttons: buttons.map((button) => button.textContent),
    folded: container.querySelector("details p")?.textContent,
    // An unknown label clicks nothing, so a wrong one shows up only in the assertion that follows.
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
    expect(page.words.slice(1)).toEqual([
      "Sets the damaged file aside as a copy and starts with everything stored before the damage. What came after it stays in the copy.",
      "Starts again without changing anything. The same damage will stop it again.",
    ]);
    expect(page.words.join(" ")).not.toContain("key type 7");
    expect(page.folded).toContain("key type 7 is neither 0 nor 1");
    page.press("Keep a copy and continue");
    // No waiting is needed: the click handler runs synchronously up to its first await, and
    // `keepCopy` is called before that.
    expect(page.keepCopy).toHaveBeenCalledWith("save");
  });

  // The box names must match the page's lookup keys letter for letter; a name it does not know
  // gets the general "a part of your record".
  it.each([
    { box: "calenderhive", part: "your workout history" },
    { box: "algorithm", part: "your progress through the training plan" },
  ])("calls $box $part", ({ box, part }) => {
    expect(show(new BoxDecodeError(box, 0, undefined, "x")).words[0]).toContain(`Part of ${part}`);
  });

  it("on a full disk says what to free, and Try again starts over", () => {
    // Both the name and the word "quota" in the message mark this error as a full disk, so the
    // test does not tell the two checks apart.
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
    // Setting a file aside is offered only for an unreadable box, so this page has a single
    // button.
    expect(page.buttons).toEqual(["Try again"]);
    page.press("Try again");
    expect(page.retry).toHaveBeenCalledOnce();
  });
});
