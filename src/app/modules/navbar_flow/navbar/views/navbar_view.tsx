import {
  type ComponentType,
  type CSSProperties,
  memo,
  startTransition,
  useEffect,
  useState,
} from "react";
import { type Shown, ShownContext } from "../../../../core/react/deferred_update";
import { useController, useUpdate } from "../../../../core/react/hooks";
import { usePopGuard } from "../../../../core/react/navigator_view";
import { KeepAlivePage } from "../../../../data/reveal/reveal";
import { useTranslate } from "../../../../data/ui/locale_context";
import { AnnotatedRegionx } from "../../../../data/ui/scaffoldx";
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
  return (
    <AnnotatedRegionx navigationBarColor="#FFFFFF">
      <main className="navbar">
        {tabPages.map((Page: ComponentType, index) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed and never reorder
            key={index}
            className="navbar-tab"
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

/**
 * The bottom bar. Its labels share one size, the largest at which the longest
 * fits its tab ("Personalizado" at 320 px), so the three stay alike.
 */
function BottomNav() {
  const translate = useTranslate();
  const longest = Math.max(...bottomNavItems.map((item) => [...translate(item.label)].length));
  return (
    <nav className="navbar-bottom" style={{ "--label-letters": longest } as CSSProperties}>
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
