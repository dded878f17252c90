// A small modal frame in plain DOM for the fallback dialogs of this folder
// (time picker, permission dialog). Styles live in a shadow root so the app's
// CSS and these never meet.

const BASE_STYLE = `
:host { all: initial; }
.backdrop {
  position: fixed; inset: 0; z-index: 2147483000; display: flex; align-items: center;
  justify-content: center; padding: 24px; background: rgba(20, 22, 35, 0.45);
  font-family: Poppins, system-ui, sans-serif; color: #1d1f2b; color-scheme: light;
}
.dialog {
  position: relative; box-sizing: border-box; width: 100%; max-width: 340px; background: #fff;
  border-radius: 24px; padding: 24px 20px 20px; text-align: center;
  box-shadow: 0 10px 30px rgba(146, 149, 159, 0.35);
}
h2 { margin: 8px 0 6px; font-size: 20px; font-weight: 600; }
p { margin: 0; color: #92959f; font-size: 14px; line-height: 1.4; }
button { font: inherit; cursor: pointer; border: none; -webkit-tap-highlight-color: transparent; }
.primary {
  min-height: 48px; padding: 0 28px; border-radius: 100px; background: #7d92fd; color: #fff;
  font-weight: 600; box-shadow: 0 5px 10px rgba(125, 146, 253, 0.3);
}
.quiet { min-height: 48px; padding: 0 20px; border-radius: 100px; background: none; color: #7d92fd; font-weight: 600; }
`;

export interface Modal {
  root: ShadowRoot;
  dialog: HTMLElement;
  close(): void;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Styles a shadow root through a constructed style sheet: the content security
 * policy refuses inline style elements, and a constructed sheet is not one.
 */
export function adoptStyles(root: ShadowRoot, css: string): void {
  if (typeof CSSStyleSheet === "function" && "adoptedStyleSheets" in root) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    root.adoptedStyleSheets = [sheet];
  } else {
    root.append(el("style", {}, css));
  }
}

/** Opens a modal dialog; `onEscape` runs on the Escape key (absent: Escape does nothing). */
export function openModal(options: {
  label: string;
  style?: string;
  onEscape?: () => void;
  testId: string;
}): Modal {
  const container = el("div", { [`data-${options.testId}`]: "" });
  const root = container.attachShadow({ mode: "open" });
  const backdrop = el("div", { class: "backdrop" });
  const dialog = el("section", { class: "dialog", role: "dialog", "aria-modal": "true" });
  dialog.setAttribute("aria-label", options.label);
  backdrop.append(dialog);
  adoptStyles(root, BASE_STYLE + (options.style ?? ""));
  root.append(backdrop);
  const previousFocus = document.activeElement as HTMLElement | null;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape" && options.onEscape) {
      event.stopPropagation();
      options.onEscape();
    }
  };
  document.addEventListener("keydown", onKey, true);
  document.body.append(container);
  return {
    root,
    dialog,
    close: () => {
      document.removeEventListener("keydown", onKey, true);
      container.remove();
      previousFocus?.focus?.();
    },
  };
}
