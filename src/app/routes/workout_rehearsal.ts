import type { NavigatorObserver, Route } from "../core/navigator";
import type { Rehearsal } from "../core/react/rehearsal";

const TAB_SHELL = "/navbar";
const WORKOUT = "/exercise";

export interface WorkoutRehearsalDeps {
  /** The route on top now. */
  current: () => Route<unknown> | undefined;
  /** Runs `next` a while after the tabs came on top: their own first work goes first. */
  afterArrival: (next: () => void) => void;
  /** Runs `next` in a quiet moment. */
  whenIdle: (next: () => void) => void;
  /** The workout's parts to rehearse, in order, from the workout screen's chunk. */
  load: () => Promise<readonly Rehearsal[]>;
  rehearse: (part: Rehearsal) => Promise<void>;
}

/**
 * Rehearses the workout's parts once a session, one per quiet moment on the
 * tabs, where a workout is one tap away. Nothing more is rehearsed once a
 * workout has opened: the real one has paid what the rehearsal would.
 */
export class WorkoutRehearsalObserver implements NavigatorObserver<unknown> {
  private state: "waiting" | "asked" | "done" = "waiting";
  /** How many of the parts are rehearsed. */
  private rehearsed = 0;

  constructor(private readonly deps: WorkoutRehearsalDeps) {}

  didPush(route: Route<unknown>): void {
    if (route.name === WORKOUT) this.state = "done";
    this.onTop(route);
  }

  didReplace(route: Route<unknown>): void {
    this.onTop(route);
  }

  didPop(_route: Route<unknown>, previous: Route<unknown> | undefined): void {
    if (previous) this.onTop(previous);
  }

  private onTop(route: Route<unknown>): void {
    if (route.name !== TAB_SHELL || this.state !== "waiting") return;
    this.state = "asked";
    this.deps.afterArrival(() => this.next());
  }

  private next(): void {
    this.deps.whenIdle(() => {
      if (!this.onTabs()) {
        this.retry();
        return;
      }
      this.deps.load().then(
        (parts) => {
          if (!this.onTabs()) {
            this.retry();
            return;
          }
          const part = parts[this.rehearsed++];
          if (!part) {
            this.state = "done";
            return;
          }
          void this.deps.rehearse(part).then(() => {
            if (this.rehearsed >= parts.length) this.state = "done";
            else if (this.state === "asked") this.next();
          });
        },
        // Offline before the chunk came: the next visit to the tabs tries again.
        () => this.retry(),
      );
    });
  }

  private onTabs(): boolean {
    return this.state === "asked" && this.deps.current()?.name === TAB_SHELL;
  }

  private retry(): void {
    if (this.state === "asked") this.state = "waiting";
  }
}
