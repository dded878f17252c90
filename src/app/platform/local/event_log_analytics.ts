import type { Analytics } from "../ports";

export interface LoggedEvent {
  at: number;
  name: string;
  parameters?: Record<string, string | number>;
}

/** Analytics without a cloud project: events stay in memory, newest last, for inspection. */
export class EventLogAnalytics implements Analytics {
  /** Nothing leaves the device, so there is nothing to ask. */
  readonly asksConsent = false;
  private readonly log: LoggedEvent[] = [];

  constructor(
    private readonly now: () => number,
    private readonly capacity = 500,
  ) {}

  setConsent(): void {}

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    this.log.push(parameters ? { at: this.now(), name, parameters } : { at: this.now(), name });
    if (this.log.length > this.capacity) this.log.splice(0, this.log.length - this.capacity);
  }

  events(): readonly LoggedEvent[] {
    return this.log;
  }
}
