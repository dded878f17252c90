import { type ComponentType, createElement, lazy, Suspense } from "react";
import { appNavigator } from "../../../core/navigator";
import type { DrillName } from "../controllers/drills";

const NAMES: Readonly<Record<DrillName, "UrgeDrillPage" | "KnackDrillPage">> = {
  urge: "UrgeDrillPage",
  knack: "KnackDrillPage",
};

function lazyDrill(name: DrillName): ComponentType {
  const Lazy = lazy(() => import("./drill_pages").then((m) => ({ default: m[NAMES[name]] })));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per drill at module level, never during a render
  function Drill() {
    return createElement(
      Suspense,
      { fallback: createElement("div", { className: "route-loading" }) },
      createElement(Lazy),
    );
  }
  Drill.displayName = NAMES[name];
  return Drill;
}

/** The drill pages, each fetched with the drills' own chunk on first opening. */
const pages: Readonly<Record<DrillName, ComponentType>> = {
  urge: lazyDrill("urge"),
  knack: lazyDrill("knack"),
};

/** Pushes a drill as a page of its own; it waits for START. */
export function openDrill(name: DrillName): Promise<unknown> {
  return appNavigator.to(pages[name], { name: NAMES[name] });
}
