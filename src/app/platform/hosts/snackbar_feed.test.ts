/*
 * Checks, by reading `snackbarFeed`, which card the port adds for a tone and that a new message
 * replaces the old.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../memory/fake_clock";
import { hostSnackbar } from "../web/host_snackbar";
import { clearSnackbars, snackbarFeed } from "./snackbar_feed";

// Without animation the entries are removed at once, and a hide timer left by the previous test is
// cancelled.
beforeEach(() => clearSnackbars({ animated: false }));

describe("the snackbar port on the app's host", () => {
  it.each([
    ["success", "#297F41", "check"],
    ["warning", "#BC4F00", "warning"],
  ] as const)("%s draws the %s card with its icon", (tone, accent, icon) => {
    hostSnackbar(new FakeClock()).show({ tone, text: "Saved Successfully" });
    expect(snackbarFeed.items).toMatchObject([{ accent, icon, text: "Saved Successfully" }]);
  });

  it("replaces the shown one like the app's own snackbars", () => {
    const clock = new FakeClock();
    const port = hostSnackbar(clock);
    port.show({ tone: "warning", text: "first" });
    port.show({ tone: "success", text: "second" });
    // "first" is gone altogether, not kept as leaving.
    expect(snackbarFeed.items.map((item) => item.text)).toEqual(["second"]);
  });
});
