import {
  type ComponentType,
  type CSSProperties,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Shown, ShownContext } from "../../../../core/react/deferred_update";
import { useController, useUpdate } from "../../../../core/react/hooks";
import { usePopGuard, useRouteOnTop } from "../../../../core/react/navigator_view";
import { KeepAlivePage } from "../../../../data/reveal/reveal";
import { useTranslate } from "../../../../data/ui/locale_context";
import { useNoticeInset } from "../../../../data/ui/notice_inset";
import { AnnotatedRegionx } from "../../../../data/ui/scaffoldx";
import { services } from "../../../../platform/services";
import { NavbarController } from "../controllers/navbar_controller";
import { BottomNavItems, bottomNavItems } from "./bottom_nav_items";
import { tabPages } from "./tab_pages";
import "./navbar_view.css";

/** The home: three tab pages kept alive side by side, and the bottom bar drawn over them. */
export function NavbarView() {
  const controller = useController(NavbarController);
  useUpdate(controller, NavbarController.id);
  usePopGuard(() => controller.willPop());
  const current = controller.currentIndex.value;
  const [shown] = useState(() =>
    tabPages.map(
      (_, index): Shown => ({
        now: () => controller.currentIndex.value === index,
        subscribe: (listener) => controller.subscribe(NavbarController.id, listener),
      }),
    ),
  );
  // The shown tab is drawn with the shell; the others just after, in a transition,
  // so the first frame of the shell carries one page, not three.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => startTransition(() => setAllDrawn(true)), []);
  // Not under a workout: its frames come first.
  const onTop = useRouteOnTop();
  const { warming, tabs } = useLaidOutUnseen(allDrawn && onTop, current);
  const moment = controller.promptMoment;
  useEffect(() => moment.shellOnTop(onTop), [moment, onTop]);
  useEffect(() => () => moment.shellOnTop(false), [moment]);
  return (
    <AnnotatedRegionx navigationBarColor="#FFFFFF">
      {/* Captured, so a control that stops its events still tells the prompt a finger is down. */}
      <main
        className="navbar"
        onPointerDownCapture={(event) => moment.fingerDown(event.pointerId)}
        onPointerUpCapture={(event) => moment.fingerUp(event.pointerId)}
        onPointerCancelCapture={(event) => moment.fingerCancelled(event.pointerId)}
        onClickCapture={() => moment.clicked()}
      >
        {tabPages.map((Page: ComponentType, index) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed and never reorder
            key={index}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            className={index === warming ? "navbar-tab navbar-tab-warming" : "navbar-tab"}
            data-tab={index}
            // Not `inert`: a hidden tab's content is already out of reach (its CSS),
            // and inert is inherited style that restyles the whole page each change.
            hidden={index !== current}
            aria-hidden={index !== current || undefined}
          >
            <ShownContext.Provider value={shown[index]!}>
              {allDrawn || index === current ? <TabPage page={Page} /> : null}
            </ShownContext.Provider>
          </section>
        ))}
        <BottomNav />
      </main>
    </AnnotatedRegionx>
  );
}

/** The longest each hidden tab waits for a quiet moment to be laid out. */
const LAY_OUT_WITHIN_MS = 5000;

/**
 * Lays each tab never shown out once, unseen, one per quiet moment once the
 * shell is drawn: its `content-visibility` keeps that layout while it is hidden,
 * so the first tap on it only paints it. History's first showing took 120–230 ms
 * at a mid-range phone's pace; laid out beforehand, 20–80. Gives the tab being
 * laid out now, and the tabs' elements to fill in.
 */
function useLaidOutUnseen(ready: boolean, current: number) {
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const done = useRef(new Set<number>());
  const [warming, setWarming] = useState<number | undefined>();
  const [changes, setChanges] = useState(0);
  const [firstTab] = useState(current);
  // A tab shown is laid out by being shown.
  done.current.add(current);
  // Until the first change of tab, a hidden tab whose content changed after its unseen
  // layout (History once its years of days are counted) is laid out again: else the
  // first tap on it pays for it. Later changes are the tab's own, drawn as they come.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change watches afresh
  useEffect(() => {
    if (warming !== undefined || current !== firstTab) return;
    const observers = tabs.current.map((tab, index) => {
      const content = tab?.firstElementChild;
      if (!content || index === current || !done.current.has(index)) return undefined;
      const observer = new MutationObserver(() => {
        observer.disconnect();
        done.current.delete(index);
        setChanges((count) => count + 1);
      });
      observer.observe(content, { subtree: true, childList: true, characterData: true });
      return observer;
    });
    return () => {
      for (const observer of observers) observer?.disconnect();
    };
  }, [current, firstTab, warming, changes]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed tab waits for a quiet moment again
  useEffect(() => {
    if (!ready || warming !== undefined || done.current.size === tabPages.length) return;
    let live = true;
    services().clock.whenIdle(() => {
      const next = tabPages.findIndex((_, index) => !done.current.has(index));
      if (live && next >= 0) setWarming(next);
    }, LAY_OUT_WITHIN_MS);
    return () => {
      live = false;
    };
  }, [ready, warming, changes]);
  useLayoutEffect(() => {
    if (warming === undefined) return;
    const content = tabs.current[warming]?.firstElementChild;
    const finish = () => {
      done.current.add(warming);
      setWarming(undefined);
    };
    if (!content) return finish();
    // Its first report comes once the frame has laid the page out.
    const observer = new ResizeObserver(finish);
    observer.observe(content);
    return () => observer.disconnect();
  }, [warming]);
  return { warming, tabs };
}

/**
 * The bottom bar. Its labels share one size, the largest at which the longest
 * fits its tab ("Personalizado" at 320 px), so the three stay alike.
 */
function BottomNav() {
  const translate = useTranslate();
  const longest = Math.max(...bottomNavItems.map((item) => [...translate(item.label)].length));
  const bar = useRef<HTMLElement>(null);
  useNoticeInset(bar);
  return (
    <nav
      ref={bar}
      className="navbar-bottom"
      style={{ "--label-letters": longest } as CSSProperties}
    >
      {bottomNavItems.map((item) => (
        <BottomNavItems key={item.index} {...item} />
      ))}
    </nav>
  );
}

/**
 * A tab's page, kept out of the shell's re-renders: changing tabs shows and
 * hides the pages, it does not draw them again.
 */
const TabPage = memo(function TabPage({ page: Page }: { page: ComponentType }) {
  return (
    <KeepAlivePage>
      <Page />
    </KeepAlivePage>
  );
});
