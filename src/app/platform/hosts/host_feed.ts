type Listener = () => void;

/**
 * A list of things a host view shows (snackbars, toasts, dialogs). Whoever asks
 * for one — a utility, an adapter — adds it here; the host view draws the list.
 * Neither side knows the other, so no view calls a platform API and no adapter
 * renders anything.
 */
export class HostFeed<T> {
  private entries: readonly (T & { readonly id: number })[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** Snapshot for the host view; a new array after every change. */
  get items(): readonly (T & { readonly id: number })[] {
    return this.entries;
  }

  add(item: T): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...item, id }];
    this.changed();
    return id;
  }

  /** Replaces the fields of one entry; nothing happens when it is gone. */
  patch(id: number, fields: Partial<T>): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.map((entry) => (entry.id === id ? { ...entry, ...fields } : entry));
    this.changed();
  }

  remove(id: number): void {
    const next = this.entries.filter((entry) => entry.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.changed();
  }

  find(id: number): (T & { readonly id: number }) | undefined {
    return this.entries.find((entry) => entry.id === id);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
