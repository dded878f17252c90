/*
 * These tests run the locator, navigator and controllers together with no view attached, calling
 * the navigator directly where a screen or the device's back would. Probe records its own life
 * cycle, so a test can tell whether a controller was built, initialised or closed as routes come
 * and go. Most navigator tests start by placing a base route with `offAllNamed`, because popping
 * the last route means leaving the app.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MyRouteObserver } from "../routes/my_route_observer";
import { fakeServices } from "../testing/fake_services";
import { Controller } from "./controller";
import { Locator } from "./locator";
import { Navigator } from "./navigator";

class Probe extends Controller {
  static built = 0;
  readonly log: string[] = [];
  constructor(readonly day = 0) {
    super();
    Probe.built++;
  }
  override onInit() {
    this.log.push("init");
  }
  override onClose() {
    this.log.push("close");
  }
}

class Other extends Controller {}

// The counter is static and so outlives each test's own locator; without the reset, counts would
// carry over between tests.
beforeEach(() => {
  Probe.built = 0;
});

describe("locator", () => {
  it("builds a lazy registration on first lookup, once, and initialises it", () => {
    const locator = new Locator();
    locator.lazyPut(Probe, () => new Probe());
    expect(Probe.built).toBe(0);
    const first = locator.find(Probe);
    expect(locator.find(Probe)).toBe(first);
    expect(Probe.built).toBe(1);
    expect(first.log).toEqual(["init"]);
  });

  it("keeps the existing instance when a type is registered again", () => {
    const locator = new Locator();
    const permanent = locator.put(Probe, new Probe(1), { permanent: true });
    // The second Probe is constructed but discarded: `put` finds the key taken and returns the
    // first instance, so `day` stays 1 and the new one is never initialised.
    const again = locator.put(Probe, new Probe(2));
    locator.lazyPut(Probe, () => new Probe(3));
    expect(again).toBe(permanent);
    expect(locator.find(Probe).day).toBe(1);
  });

  it("does not delete a permanent registration unless forced", () => {
    const locator = new Locator();
    const probe = locator.put(Probe, new Probe(), { permanent: true });
    expect(locator.delete(Probe)).toBe(false);
    expect(locator.find(Probe)).toBe(probe);
    expect(locator.delete(Probe, { force: true })).toBe(true);
    expect(probe.log).toEqual(["init", "close"]);
    expect(() => locator.find(Probe)).toThrow(/Probe is not registered/);
  });
});

describe("navigator", () => {
  // The navigator must receive the same locator the bindings close over. Ownership is set on the
  // navigator's locator while a binding runs; with two locators, registrations would have no owner
  // and would survive their route.
  function setUp() {
    const locator = new Locator();
    const navigator = new Navigator<string>(
      { defaultTransition: "ios", defaultDuration: 300 },
      locator,
    );
    navigator.setRoutes([
      {
        name: "/navbar",
        page: () => "navbar",
        binding: () => locator.lazyPut(Other, () => new Other()),
        transition: "none",
        duration: 800,
      },
      {
        name: "/exercise",
        page: () => "exercise",
        // The factory runs at the first `find`, not at the push, yet still sees the arguments of
        // the push because the registration stored them.
        binding: () => locator.lazyPut(Probe, (c) => new Probe(c.arguments.day ?? 0)),
      },
      {
        name: "/today",
        page: () => "today",
        binding: () => locator.lazyPut(Probe, () => new Probe(99)),
      },
      { name: "/onboarding", page: () => "onboarding", guarded: true },
    ]);
    return { locator, navigator };
  }

  it("hands route arguments to the binding's factory and disposes the controller with its route", () => {
    const { locator, navigator } = setUp();
    // The promise of a push settles only when its route is removed, so awaiting it here would hang
    // the test.
    void navigator.offAllNamed("/navbar");
    void navigator.toNamed("/exercise", { day: 3, cardIndex: 1 });
    const workout = locator.find(Probe);
    expect(workout.day).toBe(3);
    navigator.back();
    expect(workout.log).toEqual(["init", "close"]);
    expect(locator.isRegistered(Probe)).toBe(false);
    void navigator.toNamed("/exercise", { day: 5 });
    expect(locator.find(Probe)).not.toBe(workout);
  });

  it("uses each route's transition and duration, with the defaults for the rest", () => {
    const { navigator } = setUp();
    void navigator.offAllNamed("/navbar");
    void navigator.toNamed("/today");
    expect(navigator.stack.map((r) => [r.name, r.transition, r.duration])).toEqual([
      ["/navbar", "none", 800],
      ["/today", "ios", 300],
    ]);
  });

  it("rebuilds a controller type that both the old stack and the new route register", () => {
    const { locator, navigator } = setUp();
    void navigator.offAllNamed("/navbar");
    // This lookup builds the lazy controller; without it the old route would have no instance to
    // close.
    const before = locator.find(Other);
    void navigator.offAllNamed("/navbar");
    expect(before.isClosed).toBe(true);
    expect(locator.find(Other)).not.toBe(before);
  });

  it("lets a pop guard refuse the system back, and leaves the app from the last route", async () => {
    const { navigator } = setUp();
    let left = 0;
    navigator.attachSystemBack({ listen: () => () => {}, leave: () => left++ });
    void navigator.offAllNamed("/navbar");
    void navigator.toNamed("/exercise");
    const top = navigator.current!;
    navigator.setPopGuard(top.id, () => false);
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.current).toBe(top);
    navigator.setPopGuard(top.id, undefined);
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe("/navbar");
    // Only "/navbar" remains, so the back calls `leave` and keeps the route on the stack.
    await navigator.maybePop();
    expect(left).toBe(1);
  });

  it("holds a guarded route from its push: a system back waits for the guard its view sets", async () => {
    const { navigator } = setUp();
    let left = 0;
    navigator.attachSystemBack({ listen: () => () => {}, leave: () => left++ });
    void navigator.offAllNamed("/onboarding");
    const route = navigator.current!;
    const asked: string[] = [];
    const back = navigator.maybePop();
    // One microtask is enough for an unguarded back to have called `leave`, so a count still at 0
    // shows that the back is really waiting.
    await Promise.resolve();
    expect(left).toBe(0);
    // The lazy view appears and sets its guard: the waiting back is asked there.
    navigator.setPopGuard(route.id, () => {
      asked.push("guard");
      return false;
    });
    expect(await back).toBe(false);
    expect(asked).toEqual(["guard"]);
    expect(left).toBe(0);

    // A route replaced while a back waits for it leaves nothing waiting.
    void navigator.offAllNamed("/onboarding");
    const waiting = navigator.maybePop();
    // Disposing the old route wakes the waiting back with no guard; it then finds a different
    // current route and returns false without popping or leaving.
    void navigator.offAllNamed("/navbar");
    expect(await waiting).toBe(false);
    expect(left).toBe(0);
  });

  it("resolves a push with the value it is popped with", async () => {
    const { navigator } = setUp();
    void navigator.offAllNamed("/navbar");
    const result = navigator.toNamed<number>("/today");
    navigator.back(7);
    expect(await result).toBe(7);
  });
});

describe("screen-view reports", () => {
  it.each([
    { route: "/today", expected: "/today" },
    { route: undefined, expected: "unknown page" },
  ])("a push of $route reports $expected, and a pop reports nothing", ({ route, expected }) => {
    const fakes = fakeServices();
    const navigator = new Navigator<string>(undefined, new Locator());
    navigator.setRoutes([
      { name: "/navbar", page: () => "navbar" },
      { name: "/today", page: () => "today" },
    ]);
    void navigator.offAllNamed("/navbar");
    // Added after the base route, so the push of "/navbar" is not among the recorded events.
    navigator.addObserver(new MyRouteObserver());
    if (route) void navigator.toNamed(route);
    else void navigator.to("article");
    navigator.back();
    expect(fakes.events).toEqual([{ name: "screen_view", parameters: { screen_name: expected } }]);
  });
});

describe("controller updates", () => {
  it("notifies only the parts registered under the updated identifiers", () => {
    const controller = new Other();
    const heard: string[] = [];
    for (const id of ["idcountdown", "idwidthsec", "idinrest"])
      controller.subscribe(id, () => heard.push(id));
    controller.update(["idcountdown", "idwidthsec"]);
    expect(heard).toEqual(["idcountdown", "idwidthsec"]);
    // An identifier that was never updated has version 0; the two updated ones are at 1.
    expect(controller.version("idinrest")).toBe(0);
  });
});
