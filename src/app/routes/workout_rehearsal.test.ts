/*
 * Drives WorkoutRehearsalObserver through visits to the tabs and checks which workout parts get
 * rehearsed, and when. A setUp harness keeps a stack of routes and queues the observer's waits, so
 * a test moves by pushing or popping names and then calling wait() to let time pass. Expectations
 * read the rehearsed list, which grows in call order. The cases cover the full run, a workout
 * opened first, and interruptions before, during and after the chunk load.
 */
import { describe, expect, it } from "vitest";
import type { Route } from "../core/navigator";
import type { Rehearsal } from "../core/react/rehearsal";
import { WorkoutRehearsalObserver } from "./workout_rehearsal";

/**
 * Two separate functions, because toEqual tells functions apart by identity; that is how the tests
 * see which part ran and in what order.
 */
const opening: Rehearsal = () => null;
const donePage: Rehearsal = () => null;
const route = (name: string) => ({ name }) as Route<unknown>;

/** The observer over a stack of route names, with its waits and chunk loads run by hand. */
function setUp(options: { loads?: ("ok" | "fails")[]; load?: () => Promise<Rehearsal[]> } = {}) {
  const stack: Route<unknown>[] = [];
  const waits: (() => void)[] = [];
  // Copied because each load shifts one outcome off; once the list is empty, further loads
  // succeed.
  const loads = [...(options.loads ?? [])];
  const rehearsed: Rehearsal[] = [];
  const observer = new WorkoutRehearsalObserver({
    current: () => stack.at(-1),
    // Arrival waits and idle waits share one queue, so each round of wait() moves the observer on
    // by one step, whichever kind it asked for.
    afterArrival: (next) => waits.push(next),
    whenIdle: (next) => waits.push(next),
    load:
      options.load ??
      (() =>
        (loads.shift() ?? "ok") === "ok"
          ? Promise.resolve([opening, donePage])
          : Promise.reject(new Error("offline"))),
    rehearse: (part) => {
      rehearsed.push(part);
      return Promise.resolve();
    },
  });
  // A zero timeout fires after the pending promise callbacks, so a load and the rehearsal chained
  // to it finish within the round.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return {
    rehearsed,
    push(name: string) {
      // The stack changes before the observer hears of it, so current() already answers with the
      // new top route.
      stack.push(route(name));
      observer.didPush(stack.at(-1)!);
    },
    pop() {
      const gone = stack.pop()!;
      observer.didPop(gone, stack.at(-1));
    },
    /** Lets the time asked for so far pass, with the loads and rehearsals it starts. */
    async wait(rounds = 4) {
      for (let round = 0; round < rounds; round++) {
        // splice(0) empties the queue first, so a wait asked for by a callback belongs to the next
        // round. Two parts take three rounds: arrival, opening, donePage; the default of four
        // leaves one spare.
        for (const next of waits.splice(0)) next();
        await settle();
      }
    },
  };
}

describe("the workout's rehearsals", () => {
  it("run once a session, one part after the other, once the tabs stand a while", async () => {
    const app = setUp();
    app.push("/splash");
    await app.wait();
    expect(app.rehearsed).toEqual([]);
    app.push("/navbar");
    expect(app.rehearsed).toEqual([]);
    await app.wait();
    expect(app.rehearsed).toEqual([opening, donePage]);
    app.push("/settings");
    app.pop();
    await app.wait();
    expect(app.rehearsed).toEqual([opening, donePage]);
  });

  it("stop once a workout has opened: the real one has paid for them", async () => {
    const app = setUp();
    app.push("/navbar");
    // The arrival wait from the tabs is still queued here. Opening the workout sets the state to
    // done, which neither that wait nor the return to the tabs can undo.
    app.push("/exercise");
    app.pop();
    await app.wait();
    expect(app.rehearsed).toEqual([]);
  });

  it.each([
    ["their moment comes on another screen", "ok"],
    ["the chunk does not load", "fails"],
  ] as const)("wait for the next return to the tabs when %s", async (_case, load) => {
    const app = setUp({ loads: [load] });
    app.push("/navbar");
    if (load === "ok") app.push("/settings");
    await app.wait();
    expect(app.rehearsed).toEqual([]);
    if (load === "ok") app.pop();
    else {
      // After a failed load the tabs are still on top, and only a route coming on top asks again,
      // so this case has to leave and return.
      app.push("/settings");
      app.pop();
    }
    await app.wait();
    expect(app.rehearsed).toEqual([opening, donePage]);
  });

  it("wait when the tabs are left while the chunk loads", async () => {
    let arrive = () => {};
    const chunk = new Promise<Rehearsal[]>((done) => {
      arrive = () => done([opening, donePage]);
    });
    const app = setUp({ load: () => chunk });
    app.push("/navbar");
    await app.wait();
    app.push("/settings");
    // The load was asked for on the tabs but resolves over the settings. The observer checks the
    // top route again after loading, so no part is counted and the next visit starts with opening.
    arrive();
    await app.wait();
    expect(app.rehearsed).toEqual([]);
    app.pop();
    await app.wait();
    expect(app.rehearsed).toEqual([opening, donePage]);
  });

  it("go on from the part they stood at when the tabs are left between two", async () => {
    const app = setUp();
    app.push("/navbar");
    // The arrival's wait, then the first quiet moment.
    await app.wait(2);
    expect(app.rehearsed).toEqual([opening]);
    // The wait for donePage is already queued; it finds another screen on top and gives up its
    // turn. The count of one survives, so the return continues with donePage and does not repeat
    // opening.
    app.push("/settings");
    await app.wait();
    app.pop();
    await app.wait();
    expect(app.rehearsed).toEqual([opening, donePage]);
  });
});
