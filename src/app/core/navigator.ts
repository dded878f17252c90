import { type BuildContext, type Locator, locator, type RouteArguments } from "./locator";

export type Transition = "ios" | "fade" | "none";

/** One entry of the route table. `Page` is whatever the view layer renders. */
export interface RouteDefinition<Page> {
  name: string;
  page: () => Page;
  binding?: () => void;
  transition?: Transition;
  /** Milliseconds. */
  duration?: number;
  /**
   * The page's view sets a pop guard. Its view may still be loading when the
   * route is pushed: until the guard is set, a system back waits for it
   * instead of meeting an unguarded route and leaving the app.
   */
  guarded?: boolean;
}

/** A route on the stack. */
export interface Route<Page> {
  readonly id: string;
  /** The settings name; absent for a page pushed as an object without a name. */
  readonly name: string | undefined;
  readonly arguments: RouteArguments;
  readonly page: Page;
  readonly transition: Transition;
  readonly duration: number;
  readonly guarded?: boolean;
}

export interface NavigatorObserver<Page> {
  didPush?(route: Route<Page>, previous: Route<Page> | undefined): void;
  didPop?(route: Route<Page>, previous: Route<Page> | undefined): void;
  didReplace?(route: Route<Page>, old: Route<Page> | undefined): void;
  didRemove?(route: Route<Page>, previous: Route<Page> | undefined): void;
}

/**
 * Decides whether the system back may pop the route. Returning false refuses
 * (the guard may navigate by itself, as the workout's leave dialog does).
 */
export type PopGuard = () => boolean | Promise<boolean>;

/** The device's back: browser back button, a phone's back gesture. */
export interface SystemBack {
  /** Calls back on every system back; returns the unsubscribe function. */
  listen(onBack: () => void): () => void;
  /** Leaves the app (the user expects the history stack to be left). */
  leave(): void;
}

export interface NavigatorOptions {
  defaultTransition: Transition;
  defaultDuration: number;
}

/**
 * The app's navigator: a stack of named routes with bindings, transitions, pop
 * guards and observers. React renders `stack`; nothing here touches the DOM.
 */
export class Navigator<Page> {
  private readonly table = new Map<string, RouteDefinition<Page>>();
  private readonly routes: Route<Page>[] = [];
  private readonly observers: NavigatorObserver<Page>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<string, PopGuard>();
  /** System backs waiting for a guarded route's view to set its guard. */
  private readonly guardWaiters = new Map<string, (() => void)[]>();
  private readonly pending = new Map<string, (result: unknown) => void>();
  private nextId = 1;
  private changes = 0;
  /** Changes other than a push onto the stack: a pop or a replaced stack. */
  private urgentChanges = 0;
  private systemBack: SystemBack | undefined;
  private detachSystemBack: (() => void) | undefined;

  constructor(
    private readonly options: NavigatorOptions = { defaultTransition: "ios", defaultDuration: 300 },
    private readonly services: Locator = locator,
  ) {}

  /** Installs the route table; order is kept. */
  setRoutes(routes: readonly RouteDefinition<Page>[]): void {
    this.table.clear();
    for (const route of routes) this.table.set(route.name, route);
  }

  routeTable(): readonly RouteDefinition<Page>[] {
    return [...this.table.values()];
  }

  addObserver(observer: NavigatorObserver<Page>): void {
    this.observers.push(observer);
  }

  /** Connects the device's back; system back then runs `maybePop`. */
  attachSystemBack(systemBack: SystemBack): void {
    this.detachSystemBack?.();
    this.systemBack = systemBack;
    this.detachSystemBack = systemBack.listen(() => void this.maybePop());
  }

  get stack(): readonly Route<Page>[] {
    return this.routes;
  }

  get current(): Route<Page> | undefined {
    return this.routes.at(-1);
  }

  /** The current route's arguments (empty when it has none). */
  get arguments(): RouteArguments {
    return this.current?.arguments ?? {};
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  version(): number {
    return this.changes;
  }

  /**
   * Counts only the changes a view must draw at once. A push may be drawn a
   * frame later (the tap's own feedback first); a pop or a new stack may not,
   * or the page that left would still take taps.
   */
  urgentVersion(): number {
    return this.urgentChanges;
  }

  /** Pushes a named route; resolves with the value it is popped with. */
  toNamed<T = unknown>(name: string, args: RouteArguments = {}): Promise<T | undefined> {
    const route = this.build(name, args);
    const previous = this.current;
    this.routes.push(route);
    this.changed(false);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return this.whenPopped<T>(route);
  }

  /** Pushes a page object (an article, say) that has no entry in the table. */
  to<T = unknown>(
    page: Page,
    options: { name?: string; transition?: Transition; duration?: number } = {},
  ): Promise<T | undefined> {
    const route: Route<Page> = {
      id: `r${this.nextId++}`,
      name: options.name,
      arguments: {},
      page,
      transition: options.transition ?? this.options.defaultTransition,
      duration: options.duration ?? this.options.defaultDuration,
    };
    const previous = this.current;
    this.routes.push(route);
    this.changed(false);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return this.whenPopped<T>(route);
  }

  /** Goes back one route (explicit navigation; guards are not asked). */
  back(result?: unknown): void {
    const route = this.routes.pop();
    if (!route) return;
    this.changed(true);
    this.dispose(route, result);
    for (const observer of this.observers) observer.didPop?.(route, this.current);
  }

  /** Removes every route and pushes `name`. */
  offAllNamed(name: string, args: RouteArguments = {}): Promise<unknown> {
    const removed = this.routes.splice(0, this.routes.length);
    // Dispose before binding: a controller type the old stack registered must be
    // built afresh for the new route, not kept and then closed under it.
    for (const old of removed.reverse()) {
      this.dispose(old, undefined);
      for (const observer of this.observers) observer.didRemove?.(old, undefined);
    }
    const route = this.build(name, args);
    this.routes.push(route);
    this.changed(true);
    for (const observer of this.observers) observer.didPush?.(route, undefined);
    return this.whenPopped(route);
  }

  /** Lets a route refuse the system back (until the route is removed). */
  setPopGuard(routeId: string, guard: PopGuard | undefined): void {
    if (guard) this.guards.set(routeId, guard);
    else this.guards.delete(routeId);
    if (guard) this.wakeGuardWaiters(routeId);
  }

  private wakeGuardWaiters(routeId: string): void {
    const waiters = this.guardWaiters.get(routeId);
    this.guardWaiters.delete(routeId);
    for (const wake of waiters ?? []) wake();
  }

  /** The guard of `route`, once its view has set it (or undefined once the route is gone). */
  private guardOf(route: Route<Page>): Promise<PopGuard | undefined> {
    const set = this.guards.get(route.id);
    if (set || !route.guarded || !this.routes.includes(route)) return Promise.resolve(set);
    return new Promise((resolve) => {
      const waiters = this.guardWaiters.get(route.id) ?? [];
      waiters.push(() => resolve(this.guards.get(route.id)));
      this.guardWaiters.set(route.id, waiters);
    });
  }

  /**
   * The system back: asks the top route's guard; pops when allowed, and leaves
   * the app when the last route would be popped.
   */
  async maybePop(): Promise<boolean> {
    const route = this.current;
    if (!route) return false;
    const guard = await this.guardOf(route);
    if (this.current !== route) return false;
    if (guard && !(await guard())) return false;
    if (this.current !== route) return false;
    if (this.routes.length <= 1) {
      this.systemBack?.leave();
      return true;
    }
    this.back();
    return true;
  }

  private build(name: string, args: RouteArguments): Route<Page> {
    const definition = this.table.get(name);
    if (!definition) throw new Error(`No route named ${name}`);
    const id = `r${this.nextId++}`;
    const context: BuildContext = { arguments: args };
    if (definition.binding) this.services.bindFor(id, context, definition.binding);
    return {
      id,
      name,
      arguments: args,
      page: definition.page(),
      transition: definition.transition ?? this.options.defaultTransition,
      duration: definition.duration ?? this.options.defaultDuration,
      guarded: definition.guarded,
    };
  }

  private whenPopped<T>(route: Route<Page>): Promise<T | undefined> {
    return new Promise((resolve) =>
      this.pending.set(route.id, resolve as (result: unknown) => void),
    );
  }

  private dispose(route: Route<Page>, result: unknown): void {
    this.guards.delete(route.id);
    this.wakeGuardWaiters(route.id);
    this.services.disposeOwnedBy(route.id);
    const resolve = this.pending.get(route.id);
    this.pending.delete(route.id);
    resolve?.(result);
  }

  private changed(urgent: boolean): void {
    this.changes++;
    if (urgent) this.urgentChanges++;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The app's one navigator. Pages are opaque here; the view layer renders them.
 * Controllers navigate through it; views render its stack.
 */
export const appNavigator = new Navigator<unknown>();
