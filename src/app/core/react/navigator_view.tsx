import {
  type ComponentType,
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { appNavigator, type Navigator, type PopGuard, type Route } from "../navigator";
import "./navigator_view.css";

type PageRoute = Route<unknown>;

const RouteContext = createContext<PageRoute | undefined>(undefined);

/** The route the calling view belongs to. */
export function useRoute(): PageRoute | undefined {
  return useContext(RouteContext);
}

const OnTopContext = createContext(true);

/**
 * Whether the calling view's page is the one on top, as drawn: it follows the
 * frame that shows a push, not the push itself. A view outside the stack is on top.
 */
export function useRouteOnTop(): boolean {
  return useContext(OnTopContext);
}

/** Lets the calling view's route refuse the system back while it is mounted. */
export function usePopGuard(guard: PopGuard, navigator: Navigator<unknown> = appNavigator): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  // Set in the commit that shows the page: a passive effect runs a task later,
  // and a back press in between would meet an unguarded route and leave the app.
  useLayoutEffect(() => {
    if (!route) return;
    navigator.setPopGuard(route.id, () => latest.current());
    return () => navigator.setPopGuard(route.id, undefined);
  }, [navigator, route]);
}

interface Leaving {
  route: PageRoute;
  until: number;
}

/**
 * Renders the navigator's stack. Routes below the top stay mounted (their state
 * survives) but hidden; a popped route stays on screen for its transition.
 */
export function NavigatorView({ navigator = appNavigator }: { navigator?: Navigator<unknown> }) {
  // A push is drawn in a transition: the tap that asked for it paints its own
  // feedback first, and the new page's render yields to the frames in between.
  // A pop or a new stack is drawn at once.
  const [, setPushed] = useState(0);
  useSyncExternalStore(
    (listener) =>
      navigator.subscribe(() => {
        startTransition(() => setPushed(navigator.version()));
        listener();
      }),
    () => navigator.urgentVersion(),
  );
  const version = navigator.version();
  const stack = navigator.stack;
  const [seen, setSeen] = useState(() => ({ version, stack: [...stack] as readonly PageRoute[] }));
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  // When each route first appeared, so a re-render mid-transition keeps animating.
  const enteredAt = useRef(new Map<string, number>());

  // Worked out during the render, not in an effect after it: a popped page must
  // never be unmounted on its way out, or it would lose the controller its route
  // owned (and throw looking it up again).
  if (seen.version !== version) {
    const before = seen.stack;
    setSeen({ version, stack: [...stack] });
    // Only a plain pop animates out; a stack replaced by offAll shows the new page at once.
    const popped = before.at(-1);
    const isPop =
      popped !== undefined &&
      stack.length === before.length - 1 &&
      stack.every((route, index) => before[index]?.id === route.id);
    if (isPop && popped.transition !== "none") {
      setLeaving((list) => [
        ...list,
        { route: popped, until: performance.now() + popped.duration },
      ]);
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per navigator change
  useEffect(() => {
    const alive = new Set(stack.map((route) => route.id));
    for (const id of [...enteredAt.current.keys()])
      if (!alive.has(id)) enteredAt.current.delete(id);
  }, [version]);

  // Not cleared by the next navigation: a page must still go when its transition ends.
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const due = Math.min(...leaving.map((item) => item.until));
    const timer = window.setTimeout(
      () => setLeaving((list) => list.filter((item) => item.until > performance.now())),
      Math.max(0, due - performance.now()),
    );
    return () => window.clearTimeout(timer);
  }, [leaving]);

  const topId = stack.at(-1)?.id;
  const alive = new Set(stack.map((route) => route.id));
  return (
    <div className="navigator">
      {[
        ...stack.map((route, index) => {
          const isTop = route.id === topId;
          const isBelowTop = index === stack.length - 2;
          const now = performance.now();
          let since = enteredAt.current.get(route.id);
          if (since === undefined) {
            since = stack.length > 1 ? now : Number.NEGATIVE_INFINITY;
            enteredAt.current.set(route.id, since);
          }
          const animate = route.transition !== "none" && now < since + route.duration;
          return (
            <RouteLayer
              key={route.id}
              route={route}
              state={
                isTop
                  ? animate
                    ? "entering"
                    : "active"
                  : isBelowTop || leaving.length > 0
                    ? "covered"
                    : "hidden"
              }
            />
          );
        }),
        // One list with the stack and the same key as there, so a leaving page keeps
        // its mounted state and controller.
        ...leaving
          .filter(({ route }) => !alive.has(route.id))
          .map(({ route }) => <RouteLayer key={route.id} route={route} state="leaving" />),
      ]}
    </div>
  );
}

function RouteLayer({
  route,
  state,
}: {
  route: PageRoute;
  state: "entering" | "active" | "covered" | "hidden" | "leaving";
}) {
  const inert = state !== "entering" && state !== "active";
  const layer = useRef<HTMLElement>(null);
  // The last element focused on this page, to go back to when the page is on top again.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (inert || !element) return;
    const back = lastFocused.current;
    if (back?.isConnected && element.contains(back)) back.focus({ preventScroll: true });
    // A new page starts a keyboard or screen reader user at its top.
    else if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [inert]);
  return (
    <OnTopContext.Provider value={!inert}>
      <section
        ref={layer}
        className={`route route-${route.transition} route-${state}`}
        style={{ animationDuration: `${route.duration}ms` }}
        data-route={route.name ?? "unnamed"}
        aria-hidden={inert || undefined}
        inert={inert || undefined}
        tabIndex={-1}
        onFocus={(event) => {
          if (event.target !== event.currentTarget && event.target instanceof HTMLElement)
            lastFocused.current = event.target;
        }}
      >
        <RoutePage route={route} />
      </section>
    </OnTopContext.Provider>
  );
}

/**
 * The page itself, kept out of its layer's re-renders: a push or a pop changes
 * the layers' states, not the pages, so the pages below are not rendered again.
 */
const RoutePage = memo(function RoutePage({ route }: { route: PageRoute }) {
  const Page = route.page as ComponentType;
  return (
    <RouteContext.Provider value={route}>
      <Page />
    </RouteContext.Provider>
  );
});
