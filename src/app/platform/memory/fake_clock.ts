import type { Clock, TimerHandle } from "../ports";

interface Timer {
  id: number;
  due: number;
  period: number | null;
  callback: () => void;
}

/**
 * A clock that only moves when told. `advance` fires timers in due order, each
 * at its own instant, so a test sees exactly what a real second-by-second run sees.
 * `jump` moves time without firing, as a throttled background tab does.
 */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(start: number | Date = 0) {
    this.time = typeof start === "number" ? start : start.getTime();
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  /** Idle time is the next moment the clock moves. */
  whenIdle(callback: () => void): void {
    this.add(callback, 0, null);
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      this.time = next.due;
      if (next.period === null) this.timers.delete(next.id);
      else next.due += next.period;
      next.callback();
    }
    this.time = end;
  }

  /** Moves time forward without firing anything (callbacks arrive late afterwards). */
  jump(ms: number): void {
    this.time += ms;
  }

  /** Fires, once each, the timers that are overdue, as a browser does on a late wake-up. */
  fireOverdue(): void {
    const overdue = [...this.timers.values()]
      .filter((t) => t.due <= this.time)
      .sort((a, b) => a.due - b.due);
    for (const timer of overdue) {
      if (!this.timers.has(timer.id)) continue;
      if (timer.period === null) this.timers.delete(timer.id);
      else timer.due = this.time + timer.period;
      timer.callback();
    }
  }

  /** Number of live timers: a closed screen must leave none. */
  pendingTimers(): number {
    return this.timers.size;
  }

  private add(callback: () => void, ms: number, period: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), period, callback });
    return id;
  }

  private earliest(): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id))
        best = timer;
    }
    return best;
  }
}
