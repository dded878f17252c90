// @vitest-environment happy-dom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { fakeServices } from "../../testing/fake_services";
import { ErrorBoundary } from "./error_boundary";

// Tells React that this environment supports `act`; without it React logs a warning about each
// use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Read on each draw of `Screen`, so the test can mend the screen between two renders.
 */
let broken = true;
function Screen() {
  if (broken) throw new Error("a stored value of the wrong type");
  return createElement("p", null, "Today");
}

afterEach(() => {
  document.body.replaceChildren();
});

it("shows what went wrong instead of a blank page, reports it, and starts over on Try again", async () => {
  // React logs errors that a boundary catches; the stub keeps this expected one out of the output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const fake = fakeServices();
  broken = true;
  const restarts: string[] = [];
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      createElement(
        ErrorBoundary,
        { onRestart: () => void restarts.push("splash") },
        createElement(Screen),
      ),
    );
  });
  expect(container.querySelector("h1")?.textContent).toBe("Something went wrong");
  expect(container.textContent).toContain("a stored value of the wrong type");
  expect(fake.crashes.map((report) => report.reason)).toContain("a screen failed to draw");

  // Must come before the click: the restart draws the children again, and a screen still broken
  // would bring the error page straight back.
  broken = false;
  await act(async () => {
    container.querySelector("button")?.click();
  });
  expect(restarts).toEqual(["splash"]);
  // An exact match, so it also proves that the error page has gone.
  expect(container.textContent).toBe("Today");
  await act(async () => root.unmount());
});
