type Listener = () => void;

/**
 * Base of every screen and service controller. Views subscribe to update
 * identifiers; `update(ids)` re-renders only the parts registered under them,
 * so a workout tick touches the number and the bar and nothing else.
 */
export abstract class Controller {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private readonly anyListeners = new Set<Listener>();
  private state: "new" | "initialised" | "ready" | "closed" = "new";

  /** Set-up; called once, right after the locator builds the controller. */
  onInit(): void {}
  /** Called once, after the first frame of the controller's view. */
  onReady(): void {}
  /** Release timers and observers; called when the owning route is removed. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.state === "closed";
  }

  /** Re-renders the parts registered under `ids`; with no ids, every part. */
  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      for (const id of this.listeners.keys()) this.bump(id);
      for (const id of this.listeners.keys()) this.notify(id);
    } else {
      for (const id of ids) this.bump(id);
      for (const id of ids) this.notify(id);
    }
    for (const listener of this.anyListeners) listener();
  }

  /** Registers a view part under `id`; returns the unsubscribe function. */
  subscribe(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Hears every update, whatever its identifiers (used by tests and benchmarks). */
  subscribeAll(listener: Listener): () => void {
    this.anyListeners.add(listener);
    return () => this.anyListeners.delete(listener);
  }

  /** Changes whenever `id` is updated; a snapshot for React's external-store hook. */
  version(id: string): number {
    return this.versions.get(id) ?? 0;
  }

  /** @internal The locator's and the views' life-cycle hooks. */
  initialise(): void {
    if (this.state !== "new") return;
    this.state = "initialised";
    this.onInit();
  }

  /** @internal */
  markReady(): void {
    if (this.state !== "initialised") return;
    this.state = "ready";
    this.onReady();
  }

  /** @internal */
  close(): void {
    if (this.state === "closed") return;
    this.state = "closed";
    this.onClose();
    this.listeners.clear();
    this.anyListeners.clear();
  }

  private bump(id: string): void {
    this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
  }

  private notify(id: string): void {
    const set = this.listeners.get(id);
    if (set) for (const listener of [...set]) listener();
  }
}

/** A value that views can watch, for controllers that hold observable fields. */
export class Observable<T> {
  private readonly listeners = new Set<Listener>();
  private current: T;
  private changes = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  version(): number {
    return this.changes;
  }
}
