/*
 * Defines the bottom bar's tabs and draws one button for each. A press goes to the shell
 * controller's changePage, which stores the index and notifies the shell's id; the buttons listen
 * to that id and redraw with the new selection.
 */
import { useController, useUpdate } from "../../../../core/react/hooks";
import { AppColors, roleColor } from "../../../../data/colors";
import { Glyph } from "../../../../data/ui/glyphs";
import { useTranslate } from "../../../../data/ui/locale_context";
import { useOwnPress } from "../../../../data/ui/tap_handlers";
import { NavbarController } from "../controllers/navbar_controller";

export interface BottomNavItemsProps {
  /** A code point of the "MyIcon" family. */
  icon: number;
  /**
   * Position in tabPages and in the controller's titles as well, so the three lists must keep the
   * same order.
   */
  index: number;
  /**
   * Passed through translate when drawn; BottomNav also measures the translated text to size the
   * labels.
   */
  label: string;
}

/** The three tab buttons, in order. */
export const bottomNavItems: readonly BottomNavItemsProps[] = [
  { icon: 59425, index: 0, label: "Kegel" },
  { icon: 59423, index: 1, label: "Custom" },
  { icon: 59426, index: 2, label: "History" },
];

/** One tab button: the icon in a pill that fills on the shown tab, and the label. */
export function BottomNavItems({ icon, index, label }: BottomNavItemsProps) {
  const controller = useController(NavbarController);
  // Without this subscription the highlight would not follow a tab change made elsewhere, such as
  // willPop returning to tab 0.
  useUpdate(controller, NavbarController.id);
  const selected = controller.currentIndex.value === index;
  const press = useOwnPress(() => controller.changePage(index));
  const color = selected ? roleColor("secondary") : AppColors.grey;
  const translate = useTranslate();
  return (
    <button
      type="button"
      className="bottom-nav-item"
      aria-current={selected ? "page" : undefined}
      {...press}
    >
      <span
        className="bottom-nav-pill"
        style={{ background: selected ? roleColor("onBackground") : "transparent" }}
      >
        <Glyph family="MyIcon" codePoint={icon} size={20} color={color} />
      </span>
      <span className="bottom-nav-label" style={{ color }}>
        {translate(label)}
      </span>
    </button>
  );
}
