import type { SystemBack } from "../../core/navigator";

const TRAP = "tovramo-back-trap";

/**
 * The browser's back button (and a phone's back gesture) as the app's system
 * back. History holds two entries of ours, a base and a trap above it: a back
 * lands on the base, we hand it to the navigator and set the trap again. The
 * app's stack never lives in the URL, so a reload simply starts afresh.
 */
export class BrowserBack implements SystemBack {
  private leaving = false;

  constructor(private readonly win: Window = window) {
    if (win.history.state?.[TRAP] !== true) {
      win.history.replaceState({ [TRAP]: false }, "");
      win.history.pushState({ [TRAP]: true }, "");
    }
  }

  listen(onBack: () => void): () => void {
    const handler = (event: PopStateEvent) => {
      if (this.leaving) return;
      if (event.state?.[TRAP] === true) return;
      this.win.history.pushState({ [TRAP]: true }, "");
      onBack();
    };
    this.win.addEventListener("popstate", handler);
    return () => this.win.removeEventListener("popstate", handler);
  }

  leave(): void {
    // From the trap, two steps back leave our entries; what lies before is the
    // page the user came from (or, in an installed app, closing it).
    this.leaving = true;
    this.win.history.go(-2);
  }
}
