/*
 * Checks how a stored number becomes a theme mode and a mode becomes a colour scheme, then drives
 * Themex over an in-memory settings store and the app's navigator. The first group calls pure
 * functions and needs no setup. The second prepares services, then the store, then a one-route
 * stack before each case. The stored "dark" value and appThemeMode are separate states, and a
 * choice in the sheet has to update both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator";
import { MemoryBoxDirectory } from "../../platform/memory/memory_box_directory";
import { fakeServices } from "../../testing/fake_services";
import { darkScheme, lightScheme } from "../colors";
import { getHive, InitializeHive, saveHive } from "../hive/hive_facades";
import { appThemeMode, schemeFor, themeModeOf } from "./theme_mode";
import { Themex } from "./themex";

describe("theme mode of the stored value", () => {
  it.each([
    [0, "light"],
    [1, "dark"],
    [2, "system"],
    [7, "system"],
    [-1, "system"],
  ] as const)("%i is %s", (stored, mode) => {
    expect(themeModeOf(stored)).toBe(mode);
  });

  it.each([
    ["light", false, lightScheme],
    ["light", true, lightScheme],
    ["dark", false, darkScheme],
    ["system", false, lightScheme],
    ["system", true, darkScheme],
  ] as const)("%s with the device preferring dark %s", (mode, prefersDark, scheme) => {
    expect(schemeFor(mode, prefersDark)).toBe(scheme);
  });
});

describe("Themex", () => {
  beforeEach(async () => {
    fakeServices();
    await InitializeHive.init(new MemoryBoxDirectory());
    appNavigator.setRoutes([{ name: "/settings", page: () => null }]);
    void appNavigator.offAllNamed("/settings");
  });
  afterEach(() => {
    // The observable belongs to the module and outlives a test, so a mode chosen here would
    // otherwise leak into the next case.
    appThemeMode.value = "light";
  });

  it("a fresh install is light", () => {
    expect(Themex.currentTheme).toBe("light");
  });

  it.each([
    [0, "light"],
    [1, "dark"],
    [2, "system"],
  ] as const)(
    "choosing %i stores it, switches the running app and closes the sheet",
    (index, mode) => {
      Themex.themePopup();
      expect(appNavigator.stack.map((route) => route.name)).toEqual(["/settings", "theme-sheet"]);
      Themex.changeThemeMode(index);
      expect(getHive.ii("dark", 0)).toBe(index);
      expect(appThemeMode.value).toBe(mode);
      expect(Themex.currentTheme).toBe(mode);
      expect(appNavigator.stack.map((route) => route.name)).toEqual(["/settings"]);
    },
  );

  it("under System, follows the device's preference", () => {
    const fake = fakeServices();
    void saveHive.ii("dark", 2);
    // Saving alone does not move the running app's mode, so the test copies the stored mode over
    // by hand; without this, y() would stay light for both preferences.
    appThemeMode.value = Themex.currentTheme;
    expect(Themex.y()).toBe(lightScheme);
    fake.setPrefersDark(true);
    expect(Themex.y()).toBe(darkScheme);
  });
});
