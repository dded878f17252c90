import type { AppUpdates } from "../ports";

/** How often a running app asks the server for a new build, besides each return to the app. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * Offline support and updates through the service worker. A new build installs
 * in the background and then waits, so a running app never mixes the files of
 * two builds; it takes over only when asked (`activate`), and the page reloads
 * into it. An installed app may never be closed, so this also asks the server
 * for a new build every hour and whenever the app comes back to the screen.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private waiting: ServiceWorker | null = null;
  private readonly listeners = new Set<() => void>();

  register(script: string): void {
    if (!("serviceWorker" in navigator)) return;
    navigator.serviceWorker.register(script).then(
      (registration) => this.watch(registration),
      (error: unknown) => console.warn("No offline support:", error),
    );
  }

  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => this.listeners.delete(listener);
  }

  onClaimed(listener: () => void): () => void {
    if (!("serviceWorker" in navigator)) return () => {};
    const container = navigator.serviceWorker;
    container.addEventListener("controllerchange", listener);
    return () => container.removeEventListener("controllerchange", listener);
  }

  async activate(): Promise<void> {
    const worker = this.waiting;
    if (!worker) return;
    navigator.serviceWorker.addEventListener("controllerchange", () => location.reload(), {
      once: true,
    });
    worker.postMessage({ type: "take-over" });
  }

  private watch(registration: ServiceWorkerRegistration): void {
    const found = () => {
      // The very first install has no build to replace; it takes over by itself.
      if (!registration.waiting || !navigator.serviceWorker.controller) return;
      if (this.waiting === registration.waiting) return;
      this.waiting = registration.waiting;
      for (const listener of [...this.listeners]) listener();
    };
    found();
    registration.addEventListener("updatefound", () => {
      const installing = registration.installing;
      installing?.addEventListener("statechange", () => {
        if (installing.state === "installed") found();
      });
    });
    const check = () => void registration.update().catch(() => {});
    window.setInterval(check, CHECK_EVERY_MS);
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") check();
    });
  }
}
