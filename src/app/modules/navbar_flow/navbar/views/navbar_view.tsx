import type { ComponentType } from "react";
import { useController, useUpdate } from "../../../../core/react/hooks";
import { usePopGuard } from "../../../../core/react/navigator_view";
import { KeepAlivePage } from "../../../../data/reveal/reveal";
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
  return (
    <AnnotatedRegionx navigationBarColor="#FFFFFF">
      <main className="navbar">
        {tabPages.map((Page: ComponentType, index) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed and never reorder
            key={index}
            className="navbar-tab"
            data-tab={index}
            hidden={index !== current}
            inert={index !== current || undefined}
          >
            <KeepAlivePage>
              <Page />
            </KeepAlivePage>
          </section>
        ))}
        <nav className="navbar-bottom">
          {bottomNavItems.map((item) => (
            <BottomNavItems key={item.index} {...item} />
          ))}
        </nav>
      </main>
    </AnnotatedRegionx>
  );
}
