import type { Controller } from "./controller";

/** Route arguments: text keys to integers ("day", "cardIndex"). */
export type RouteArguments = Readonly<Record<string, number>>;

/** What a lazy factory learns about the route that registered it. */
export interface BuildContext {
  arguments: RouteArguments;
}

// Constructors of any shape serve as keys; their parameters are irrelevant here.
// biome-ignore lint/suspicious/noExplicitAny: a class token may take any constructor arguments
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance?: object;
  factory?: (context: BuildContext) => object;
  permanent: boolean;
  owner: string | undefined;
  context: BuildContext;
}

const NO_ARGUMENTS: BuildContext = { arguments: {} };

function isController(value: object): value is Controller {
  return typeof (value as Partial<Controller>).initialise === "function";
}

/**
 * The service locator. Route bindings register controllers here, owned by their
 * route; the navigator disposes what a route owned when the route is removed.
 */
export class Locator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  /** Set by the navigator while a route's binding runs. */
  private currentOwner: { id: string; context: BuildContext } | undefined;

  /**
   * Registers an instance. A type that is already registered keeps its existing
   * instance, which is returned.
   */
  put<T extends object>(key: ServiceKey<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this.registrations.get(key);
    if (existing) return this.find(key);
    this.registrations.set(key, {
      instance,
      permanent: options.permanent ?? false,
      owner: options.permanent ? undefined : this.currentOwner?.id,
      context: this.currentOwner?.context ?? NO_ARGUMENTS,
    });
    if (isController(instance)) instance.initialise();
    return instance;
  }

  /** Registers a factory; the instance is built (and initialised) on first lookup. */
  lazyPut<T extends object>(key: ServiceKey<T>, factory: (context: BuildContext) => T): void {
    if (this.registrations.has(key)) return;
    this.registrations.set(key, {
      factory,
      permanent: false,
      owner: this.currentOwner?.id,
      context: this.currentOwner?.context ?? NO_ARGUMENTS,
    });
  }

  find<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered`);
    if (!registration.instance) {
      const factory = registration.factory;
      if (!factory) throw new Error(`${key.name} has neither an instance nor a factory`);
      const instance = factory(registration.context);
      registration.instance = instance;
      if (isController(instance)) instance.initialise();
    }
    return registration.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Removes a registration and closes its controller; permanent ones need `force`. */
  delete(key: ServiceKey<unknown>, options: { force?: boolean } = {}): boolean {
    const registration = this.registrations.get(key);
    if (!registration || (registration.permanent && !options.force)) return false;
    this.registrations.delete(key);
    const instance = registration.instance;
    if (instance && isController(instance)) instance.close();
    return true;
  }

  /** Runs a route's binding so that what it registers belongs to that route. */
  bindFor(routeId: string, context: BuildContext, binding: () => void): void {
    const previous = this.currentOwner;
    this.currentOwner = { id: routeId, context };
    try {
      binding();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Disposes everything the route registered. */
  disposeOwnedBy(routeId: string): void {
    for (const [key, registration] of [...this.registrations]) {
      if (registration.owner === routeId) this.delete(key);
    }
  }

  /** Forgets everything, permanent ones included (tests). */
  reset(): void {
    for (const key of [...this.registrations.keys()]) this.delete(key, { force: true });
  }
}

export const locator = new Locator();
