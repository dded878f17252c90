// The page shown when start-up fails: plain DOM, since the app itself never
// started. A box that cannot be read gets a way forward besides trying again.
import { BoxDecodeError } from "../../data/hive/box_codec";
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

export interface StartFailureOptions {
  /** Starts over; the page's reload. */
  retry(): void;
  /**
   * Sets the unreadable file of `box` aside as a copy, cuts it at the bad frame
   * and starts over. Rejects when that could not be done.
   */
  keepCopy(box: string): Promise<void>;
}

/** Replaces the container's content with the failure page. */
export function showStartFailure(
  container: HTMLElement,
  error: unknown,
  options: StartFailureOptions,
): void {
  const page = el("main", { class: "start-failure", role: "alert" });
  const unreadable = error instanceof BoxDecodeError ? error : undefined;
  const title = el(
    "h1",
    {},
    unreadable ? "Tovramo could not read its data" : "Tovramo could not start",
  );
  const why = el(
    "p",
    {},
    unreadable
      ? `Part of the file "${unreadable.box}" cannot be read. Keeping a copy sets the file aside ` +
          "and goes on with everything stored before the damaged part."
      : error instanceof Error
        ? error.message
        : String(error),
  );
  const retry = el("button", { type: "button" }, "Try again");
  if (unreadable) retry.className = "pale";
  retry.addEventListener("click", () => options.retry());
  page.append(title, why);

  if (unreadable) {
    const keep = el("button", { type: "button" }, "Keep a copy and continue");
    const status = el("p", { role: "status" });
    keep.addEventListener("click", async () => {
      keep.disabled = true;
      retry.disabled = true;
      status.textContent = "Keeping a copy…";
      try {
        await options.keepCopy(unreadable.box);
      } catch (failure) {
        keep.disabled = false;
        retry.disabled = false;
        status.textContent = `The copy could not be made: ${
          failure instanceof Error ? failure.message : String(failure)
        }`;
      }
    });
    const detail = el("p", { class: "detail" }, unreadable.message);
    page.append(keep, retry, status, detail);
  } else {
    page.append(retry);
  }
  container.replaceChildren(page);
}
