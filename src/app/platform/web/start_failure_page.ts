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

// The app's theme is not loaded yet: the page follows the device's light or dark setting.
const STYLE = `
.start-failure { min-height: 100vh; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 20px; padding: 32px; box-sizing: border-box; text-align: center;
  font-family: POPPINS, system-ui, sans-serif; background: #F4F5F9; color: #1E1E2C; }
.start-failure h1 { margin: 0; font-size: 22px; font-weight: 600; }
.start-failure p { margin: 0; max-width: 420px; line-height: 1.5; }
.start-failure .detail, .start-failure [role="status"] { font-size: 12px; color: #92959F; }
.start-failure [role="status"] { min-height: 1.5em; font-size: 14px; }
.start-failure button { border: 0; border-radius: 28px; padding: 14px 28px; font: inherit;
  font-size: 16px; min-width: 240px; cursor: pointer; background: #7D92FD; color: #FFFFFF; }
.start-failure button.pale { background: #E5E9FF; color: #3D4FB0; }
.start-failure button:disabled { opacity: 0.6; }
@media (prefers-color-scheme: dark) {
  .start-failure { background: #0B0B0F; color: #F2F3F7; }
  .start-failure button.pale { background: #23263A; color: #C9D1FF; }
}`;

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
  page.append(el("style", {}, STYLE), title, why);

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
