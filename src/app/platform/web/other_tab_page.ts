// The page a second tab shows instead of the app: plain DOM, no framework, since
// it is drawn before (or instead of) the app's own start-up.

/** The app's lookup, handed in: this page is drawn before the app's own texts are set up. */
export type PageTexts = (text: string, values?: Readonly<Record<string, string>>) => string;

/** English, for a page drawn where no lookup could load. */
export const asWritten: PageTexts = (text, values) =>
  text.replace(/\{(\w+)\}/g, (place, name: string) => values?.[name] ?? place);

export interface OtherTabPageOptions {
  /** The page's texts in the app's language. */
  tr?: PageTexts;
  takeOver(): Promise<void>;
  /** Resolves when the store is this tab's without asking: the owner has closed. */
  freed?: Promise<void>;
  /** This tab owns the store now; the page is already gone. */
  onOwned(): void;
}

/** Replaces the container's content with the page; returns a function that removes it. */
export function showOtherTabPage(container: HTMLElement, options: OtherTabPageOptions): () => void {
  const tr = options.tr ?? asWritten;
  const page = document.createElement("main");
  page.setAttribute("data-page", "other-tab");
  page.style.cssText =
    "min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;" +
    "gap:24px;padding:32px;box-sizing:border-box;text-align:center;font-family:POPPINS,sans-serif;";

  const heading = document.createElement("h1");
  heading.textContent = tr("Tovramo is open in another tab");
  heading.style.cssText = "margin:0;font-size:22px;font-weight:600;";

  const button = document.createElement("button");
  button.type = "button";
  button.textContent = tr("Use Tovramo here");
  button.style.cssText =
    "border:0;border-radius:28px;padding:14px 28px;font:inherit;font-size:16px;" +
    "background:#7D92FD;color:#ffffff;cursor:pointer;";

  const status = document.createElement("p");
  status.setAttribute("role", "status");
  status.style.cssText = "margin:0;min-height:1.5em;color:#92959F;";

  let owned = false;
  const own = () => {
    if (owned) return;
    owned = true;
    page.remove();
    options.onOwned();
  };
  void options.freed?.then(own, () => {});

  button.addEventListener("click", async () => {
    button.disabled = true;
    status.textContent = tr("Waiting for the other tab to let go…");
    try {
      await options.takeOver();
    } catch (error) {
      button.disabled = false;
      status.textContent = tr("The other tab did not let go. Close it and try again.");
      throw error;
    }
    own();
  });

  page.append(heading, button, status);
  container.replaceChildren(page);
  return () => page.remove();
}
