/*
 * Checks how the stored "seen", "guestMode" and Quick start values, together with the signed-in
 * user, decide the first screen, and what `toGo` does to the navigator and a pending shortcut.
 * Before each test the services are faked and the store is opened on an in-memory directory.
 * `given` then writes the state a case describes, and the test asks `Where` for its answer. The
 * navigator is shared by the whole file, so tests that navigate register their own routes first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator";
import { InitializeHive, saveHive } from "../../data/hive/hive_facades";
import { MemoryBoxDirectory } from "../../platform/memory/memory_box_directory";
import type { AuthUser } from "../../platform/ports";
import { type FakeServices, fakeServices } from "../../testing/fake_services";
import { QUICK_START_KEY, Where } from "./where";

const USER: AuthUser = { uid: "u1", displayName: "Ada", email: null, photoURL: null };

let fake: FakeServices;

beforeEach(async () => {
  fake = fakeServices();
  // A new directory for each test keeps an unset key truly unwritten; a "seen" left by an earlier
  // case would hide the default.
  await InitializeHive.init(new MemoryBoxDirectory());
});

/**
 * An omitted or undefined flag is not written at all, which differs from storing false. The writes
 * are not awaited, so callers that read straight afterwards rely on a value being readable before
 * its save settles.
 */
function given({ user, guestMode, seen }: { user: boolean; guestMode?: boolean; seen?: boolean }) {
  fake.setUser(user ? USER : null);
  if (guestMode !== undefined) void saveHive.bb("guestMode", guestMode);
  if (seen !== undefined) void saveHive.bb("seen", seen);
}

describe("start-route decision", () => {
  // `undefined` is a key never written: the reader's default (false) applies.
  it.each([
    { fromMaterialApp: true, user: false, guestMode: undefined, seen: undefined, route: "/splash" },
    { fromMaterialApp: true, user: true, guestMode: true, seen: true, route: "/splash" },
    { fromMaterialApp: false, user: false, guestMode: false, seen: true, route: "/auth" },
    { fromMaterialApp: false, user: false, guestMode: undefined, seen: true, route: "/auth" },
    { fromMaterialApp: false, user: false, guestMode: true, seen: false, route: "/onboarding" },
    { fromMaterialApp: false, user: false, guestMode: true, seen: true, route: "/navbar" },
    { fromMaterialApp: false, user: true, guestMode: false, seen: false, route: "/onboarding" },
    {
      fromMaterialApp: false,
      user: true,
      guestMode: undefined,
      seen: undefined,
      route: "/onboarding",
    },
    { fromMaterialApp: false, user: true, guestMode: false, seen: true, route: "/navbar" },
    { fromMaterialApp: false, user: true, guestMode: true, seen: true, route: "/navbar" },
  ])(
    "fromMaterialApp $fromMaterialApp, user $user, guestMode $guestMode, seen $seen → $route",
    ({ fromMaterialApp, route, ...state }) => {
      given(state);
      expect(Where.toGoRoute({ fromMaterialApp })).toBe(route);
    },
  );

  it("defaults fromMaterialApp to false", () => {
    given({ user: true, seen: true });
    expect(Where.toGoRoute()).toBe("/navbar");
  });

  it("toGo replaces the whole stack with the decided route", () => {
    appNavigator.setRoutes(
      ["/splash", "/auth", "/onboarding", "/navbar"].map((name) => ({ name, page: () => name })),
    );
    // Starts from a stack holding another screen, so the final check proves it was replaced and
    // not merely added to.
    void appNavigator.offAllNamed("/splash");
    given({ user: false, guestMode: true, seen: false });
    Where.toGo();
    expect(appNavigator.stack.map((route) => route.name)).toEqual(["/onboarding"]);
  });
});

describe("the start Quick start can make without the app's splash", () => {
  it.each([
    { who: "a returning guest", user: false, guestMode: true, on: true, route: "/navbar" },
    {
      who: "someone signed in, known at once",
      user: true,
      guestMode: false,
      on: true,
      route: "/navbar",
    },
    // A kept cloud sign-in is known only once the SDK has loaded, after the first screen.
    { who: "a sign-in not yet known", user: false, guestMode: false, on: true, route: null },
    { who: "a returning guest, switch off", user: false, guestMode: true, on: false, route: null },
    { who: "a first start", user: false, guestMode: undefined, seen: false, on: true, route: null },
  ])("$who → $route", async ({ on, route, seen = true, ...state }) => {
    // Cases that leave out `seen` count as onboarded, so a null route there comes from the switch
    // or the missing user, not from onboarding.
    given({ ...state, seen });
    await saveHive.bb(QUICK_START_KEY, on);
    expect(Where.quickStartRoute()).toBe(route);
  });

  it("leaves a sign-in coming back from a redirect to the splash", async () => {
    // The same state gives "/navbar" for the returning guest above, so only the pending redirect
    // can turn the answer into null.
    given({ user: false, guestMode: true, seen: true });
    await saveHive.bb(QUICK_START_KEY, true);
    fake.setRedirectUser(USER);
    expect(Where.quickStartRoute()).toBeNull();
  });
});

describe("the urge drill's shortcut on the way in", () => {
  it.each([
    { case: "onboarding", user: true, seen: false, kept: false },
    { case: "the sign-in", user: false, seen: true, kept: false },
    { case: "the tab shell", user: true, seen: true, kept: true },
  ])("a start that goes to $case keeps it for the shell: $kept", ({ user, seen, kept }) => {
    appNavigator.setRoutes(
      ["/auth", "/onboarding", "/navbar"].map((name) => ({ name, page: () => null })),
    );
    given({ user, seen });
    fake.launchFromShortcut("urge-drill");
    Where.toGo();
    // Taking a shortcut uses it up: on the way to "/auth" or "/onboarding" `toGo` has already
    // taken it, so null is left here.
    expect(fake.services.firstPaint.takeShortcut()).toBe(kept ? "urge-drill" : null);
  });
});
