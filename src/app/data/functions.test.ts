/*
 * Checks how seconds become clock text, how one snackbar replaces another and times out, and which
 * addresses reach the browser. The snackbar and link tests read their results from the shared
 * `snackbarFeed`, so each starts by clearing it. `fakeServices` supplies the clock they advance
 * and the list of opened addresses.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { snackbarFeed } from "../platform/hosts/snackbar_feed";
import { fakeServices } from "../testing/fake_services";
import { UniversalFunctions } from "./functions";

describe("formatTime", () => {
  // 392 s is 6 × 60 + 32. Hours appear from 3600 s on, and 360,000 s keeps all three digits of its
  // 100 hours.
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [32, "00:32"],
    [59, "00:59"],
    [392, "06:32"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3660, "01:01:00"],
    [360_000, "100:00:00"],
  ])("%i s reads %s", (seconds, text) => {
    expect(UniversalFunctions.formatTime(seconds)).toBe(text);
  });

  it.each<[string, string, string]>([
    ["Bangla, in the digits of its day names", "bangla", "০০:৪৩"],
    ["German, in Western digits", "german", "00:43"],
  ])("%s", (_case, languageCode, text) => {
    expect(UniversalFunctions.formatTime(43, { languageCode, countryCode: languageCode })).toBe(
      text,
    );
  });
});

describe("snackbars", () => {
  // A snackbar sliding out stays in the feed marked `leaving`, so it is filtered out here.
  const shown = () => snackbarFeed.items.filter((item) => !item.leaving).map((item) => item.text);

  beforeEach(() => UniversalFunctions.clearSnackBars({ animated: false }));

  it("shows only the newest of two quick messages, in its own style", () => {
    fakeServices();
    UniversalFunctions.warningSnackBar("Double Tap to exit");
    UniversalFunctions.successSnackBar("Saved Successfully");
    expect(shown()).toEqual(["Saved Successfully"]);
    expect(snackbarFeed.items[0]).toMatchObject({ accent: "#297F41", background: "#EAF7EE" });
  });

  it("slides out after its slide-in and 2.5 s on screen, and a replaced one's timer is dropped", () => {
    const { clock } = fakeServices();
    UniversalFunctions.warningSnackBar("first");
    clock.advance(3000);
    UniversalFunctions.warningSnackBar("second");
    clock.advance(1000);
    // The first one's timer would have fired here.
    expect(shown()).toEqual(["second"]);
    // The second message came at 3000 ms and the clock stands at 4000; its 3500 ms end at 6500, so
    // this stops 1 ms short.
    clock.advance(2499);
    expect(shown()).toEqual(["second"]);
    clock.advance(1);
    expect(shown()).toEqual([]);
    expect(snackbarFeed.items.map((item) => item.leaving)).toEqual([true]);
  });
});

describe("launchLink", () => {
  beforeEach(() => UniversalFunctions.clearSnackBars({ animated: false }));

  // Browsers read a backslash after the first slash as a second slash, which would name another
  // host. `URL` lower-cases the scheme, so mixed case changes nothing.
  it.each([
    ["https://tovramo.app/privacy", true],
    ["http://example.org/a?b=c", true],
    ["/legal/privacy.html", true],
    ["market://details?id=app.tovramo", false],
    ["//elsewhere.example/page", false],
    ["/\\elsewhere.example/page", false],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<b>hi</b>", false],
    ["file:///etc/passwd", false],
    ["not a link", false],
    ["", false],
  ])("%j opens: %s", async (url, opens) => {
    const fake = fakeServices();
    await UniversalFunctions.launchLink(url);
    expect(fake.opened.length).toBe(opens ? 1 : 0);
    expect(snackbarFeed.items.map((item) => item.text)).toEqual(opens ? [] : ["Couldn't open"]);
  });

  it("shows the warning when the browser refuses the window", async () => {
    const fake = fakeServices();
    // The address itself passes the scheme check, so the warning can only come from `open`
    // returning false.
    fake.services.links = { open: () => false };
    await UniversalFunctions.launchLink("https://tovramo.app/terms");
    expect(snackbarFeed.items).toMatchObject([{ text: "Couldn't open", accent: "#BC4F00" }]);
  });
});
