// The page shown when start-up fails: plain DOM, since the app itself never
// started. A box that cannot be read gets a way forward besides trying again.
import { BoxDecodeError } from "../box_errors";
import { asWritten, type PageTexts } from "./other_tab_page";
// A stylesheet of the build, not a <style> element: the content security policy
// admits only the app's own style files.
import "./start_failure_page.css";

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The name of the error a page on an address that is not secure starts with. */
export const INSECURE_ADDRESS = "InsecureAddressError";

export interface StartFailureOptions {
  /** The page's texts in the app's language. */
  tr?: PageTexts;
  /** Starts over; the page's reload. */
  retry(): void;
  /**
   * Sets the unreadable file of `box` aside as a copy, cuts it at the bad frame
   * and starts over. Rejects when that could not be done.
   */
  keepCopy(box: string): Promise<void>;
}

/** What happened to each box, in the words of the person whose record it is. */
function damagedText(box: string, tr: PageTexts): string {
  const values = { box };
  switch (box) {
    case "save":
      return tr(
        'Part of your settings and profile (the file "{box}") is damaged and cannot be read. Everything stored before the damaged part is still there.',
        values,
      );
    case "algorithm":
      return tr(
        'Part of your progress through the training plan (the file "{box}") is damaged and cannot be read. Everything stored before the damaged part is still there.',
        values,
      );
    case "calenderhive":
      return tr(
        'Part of your workout history (the file "{box}") is damaged and cannot be read. Everything stored before the damaged part is still there.',
        values,
      );
    default:
      return tr(
        'Part of your record (the file "{box}") is damaged and cannot be read. Everything stored before the damaged part is still there.',
        values,
      );
  }
}

/** True for a start that failed because the device's storage is full. */
export function isOutOfSpace(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return (
    name === "QuotaExceededError" ||
    (error instanceof Error && /quota|out of space|no space/i.test(error.message))
  );
}

function technical(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The technical text, folded away: for a bug report, not for reading. */
function details(error: unknown, tr: PageTexts): HTMLDetailsElement {
  const fold = el("details", { class: "detail" });
  fold.append(el("summary", {}, tr("Details")), el("p", {}, technical(error)));
  return fold;
}

/** A button with a line under it that says what it does. */
function choice(label: string, explains: string, className?: string) {
  const button = el(
    "button",
    { type: "button", ...(className ? { class: className } : {}) },
    label,
  );
  const words = el("p", { class: "explains" }, explains);
  const block = el("div", { class: "choice" });
  block.append(button, words);
  return { button, block };
}

/** Replaces the container's content with the failure page. */
export function showStartFailure(
  container: HTMLElement,
  error: unknown,
  options: StartFailureOptions,
): void {
  const tr = options.tr ?? asWritten;
  const page = el("main", { class: "start-failure", role: "alert" });
  const unreadable = error instanceof BoxDecodeError ? error : undefined;
  if (unreadable) {
    page.append(
      el("h1", {}, tr("Tovramo could not read its data")),
      el("p", {}, damagedText(unreadable.box, tr)),
    );
    const keep = choice(
      tr("Keep a copy and continue"),
      tr(
        "Sets the damaged file aside as a copy and starts with everything stored before the damage. What came after it stays in the copy.",
      ),
    );
    const retry = choice(
      tr("Try again"),
      tr("Starts again without changing anything. The same damage will stop it again."),
      "pale",
    );
    const status = el("p", { role: "status" });
    retry.button.addEventListener("click", () => options.retry());
    keep.button.addEventListener("click", async () => {
      keep.button.disabled = true;
      retry.button.disabled = true;
      status.textContent = tr("Keeping a copy…");
      try {
        await options.keepCopy(unreadable.box);
      } catch (failure) {
        keep.button.disabled = false;
        retry.button.disabled = false;
        status.textContent = tr("The copy could not be made. Try again.");
        // The reason is for a bug report: it goes under Details, not into the sentence.
        fold.lastElementChild?.append(` · ${technical(failure)}`);
      }
    });
    const fold = details(error, tr);
    page.append(keep.block, retry.block, status, fold);
  } else if (isOutOfSpace(error)) {
    const retry = choice(
      tr("Try again"),
      tr("Starts Tovramo again. Tap it once you have freed some space."),
    );
    retry.button.addEventListener("click", () => options.retry());
    page.append(
      el("h1", {}, tr("Your device is out of space")),
      el(
        "p",
        {},
        tr(
          "Tovramo needs a little free storage to open your record. Nothing stored has been lost.",
        ),
      ),
      el(
        "p",
        {},
        tr(
          "Free some space: delete videos, photos or apps you no longer need, or clear the data of other websites in your browser's settings. Keep Tovramo's own data.",
        ),
      ),
      retry.block,
      details(error, tr),
    );
  } else if ((error as { name?: unknown } | null)?.name === INSECURE_ADDRESS) {
    // Nothing to try again: the address itself has to change.
    page.append(
      el("h1", {}, tr("This address is not secure")),
      el(
        "p",
        {},
        tr(
          "This page is not a secure address, so the browser keeps on-device storage from it. Open Tovramo over https://, or as http://localhost (for example through USB port forwarding).",
        ),
      ),
    );
  } else {
    const retry = choice(tr("Try again"), tr("Starts Tovramo again."));
    retry.button.addEventListener("click", () => options.retry());
    page.append(
      el("h1", {}, tr("Tovramo could not start")),
      el(
        "p",
        {},
        tr("Something went wrong while the app was starting. Your stored data is unchanged."),
      ),
      retry.block,
      details(error, tr),
    );
  }
  container.replaceChildren(page);
}
