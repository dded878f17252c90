/*
 * Shows a message bar in its own shadow root on the body, replacing the one before it. `show`
 * builds the bar in the colours of its tone and keeps a handle to it in `current`. The close
 * button and the timer end in the same `remove`, which takes the bar down and clears that handle.
 */
import type { Snackbar } from "../ports";
import { el } from "./dom_modal";

const TONES = {
  success: { background: "#EAF7EE", accent: "#3EBE61", mark: "✓" },
  warning: { background: "#FFF4E5", accent: "#FF9800", mark: "!" },
} as const;

const STYLE = `
:host { all: initial; }
.bar {
  position: fixed; left: 15px; right: 15px; bottom: calc(10px + env(safe-area-inset-bottom));
  z-index: 2147483001; box-sizing: border-box; height: 66px; display: flex; align-items: center;
  gap: 12px; padding: 0 10px 0 16px; border-radius: 14px; border-left: 6px solid var(--accent);
  background: var(--background); font-family: Poppins, system-ui, sans-serif; color: #1d1f2b;
  box-shadow: 0 5px 20px rgba(146, 149, 159, 0.3);
  animation: in 1s cubic-bezier(0.075, 0.82, 0.165, 1);
}
.mark {
  flex: none; width: 28px; height: 28px; border-radius: 50%; background: var(--accent); color: #fff;
  display: flex; align-items: center; justify-content: center; font-weight: 700;
}
.text { flex: 1; font-size: 15px; }
button { font: inherit; border: none; background: none; color: #92959f; font-size: 18px; cursor: pointer; padding: 10px; }
@keyframes in { from { transform: translateY(120%); } to { transform: none; } }
`;

/** A plain DOM snackbar (2.5 s, one at a time) until the app's own replaces it. */
export class DomSnackbar implements Snackbar {
  private current: { remove(): void } | undefined;

  show(request: { tone: "success" | "warning"; text: string }): void {
    // Goes through the old bar's own `remove`, so its timer is cancelled along with it.
    this.current?.remove();
    const tone = TONES[request.tone];
    const container = el("div", { "data-snackbar": request.tone });
    const root = container.attachShadow({ mode: "open" });
    const bar = el("div", { class: "bar", role: "status" });
    // Set on the bar and inherited by the mark inside it; the rules read both through `var()`, so
    // one style text serves both tones.
    bar.style.setProperty("--accent", tone.accent);
    bar.style.setProperty("--background", tone.background);
    const close = el("button", { type: "button", "aria-label": "Close" }, "✕");
    bar.append(
      el("span", { class: "mark" }, tone.mark),
      el("span", { class: "text" }, request.text),
      close,
    );
    root.append(el("style", {}, STYLE), bar);
    document.body.append(container);
    // The arrow function puts off reading `remove`, a `const` declared below; passing it directly
    // would throw here.
    const timer = window.setTimeout(() => remove(), 2500);
    const remove = () => {
      window.clearTimeout(timer);
      container.remove();
      // A call from a bar already replaced must not clear the newer bar's handle, or the next
      // `show` would leave that bar standing.
      if (this.current === handle) this.current = undefined;
    };
    const handle = { remove };
    close.addEventListener("click", remove);
    this.current = handle;
  }
}
