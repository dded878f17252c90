// The page shown when start-up fails: plain DOM, since the app itself never
// started. A box that cannot be read gets a way forward besides trying again.
import { BoxDecodeError } from "../../data/hive/box_codec";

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

const PAGE_STYLE =
  "min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;" +
  "gap:20px;padding:32px;box-sizing:border-box;text-align:center;font-family:POPPINS,sans-serif;" +
  "background:#F4F5F9;color:#1E1E2C;";
const BUTTON_STYLE =
  "border:0;border-radius:28px;padding:14px 28px;font:inherit;font-size:16px;min-width:240px;cursor:pointer;";
const FILLED = `${BUTTON_STYLE}background:#7D92FD;color:#ffffff;`;
const PALE = `${BUTTON_STYLE}background:#E5E9FF;color:#3D4FB0;`;

/** Replaces the container's content with the failure page. */
export function showStartFailure(
  container: HTMLElement,
  error: unknown,
  options: StartFailureOptions,
): void {
  const page = el("main", { class: "start-failure", role: "alert" });
  page.style.cssText = PAGE_STYLE;
  const unreadable = error instanceof BoxDecodeError ? error : undefined;
  const title = el(
    "h1",
    {},
    unreadable ? "Tovramo could not read its data" : "Tovramo could not start",
  );
  title.style.cssText = "margin:0;font-size:22px;font-weight:600;";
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
  why.style.cssText = "margin:0;max-width:420px;line-height:1.5;";
  const retry = el("button", { type: "button" }, "Try again");
  retry.style.cssText = unreadable ? PALE : FILLED;
  retry.addEventListener("click", () => options.retry());
  page.append(title, why);

  if (unreadable) {
    const keep = el("button", { type: "button" }, "Keep a copy and continue");
    keep.style.cssText = FILLED;
    const status = el("p", { role: "status" });
    status.style.cssText = "margin:0;min-height:1.5em;color:#92959F;max-width:420px;";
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
    const detail = el("p", {}, unreadable.message);
    detail.style.cssText = "margin:0;max-width:420px;font-size:12px;color:#92959F;";
    page.append(keep, retry, status, detail);
  } else {
    page.append(retry);
  }
  container.replaceChildren(page);
}
