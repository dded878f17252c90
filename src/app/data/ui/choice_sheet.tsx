import { type ReactNode, useId, useRef } from "react";
import { appNavigator } from "../../core/navigator";
import { useRouteOnTop } from "../../core/react/navigator_view";
import { AppColors } from "../colors";
import { Icon } from "./glyphs";
import { useModalFocus } from "./modal_focus";
import { useNoticeInset } from "./notice_inset";
import { Barrier } from "./tap_handlers";
import { Textx } from "./textx";
import "./themex.css";

/**
 * A bottom sheet of choices on a route of its own: a titled dialog over a
 * barrier. Back, Escape and a press that began on the barrier close it.
 */
export function ChoiceSheet({
  title,
  titleMargin,
  className,
  testId,
  children,
}: {
  title: string;
  titleMargin: string;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const onTop = useRouteOnTop();
  useModalFocus(sheet, { active: onTop, onEscape: () => appNavigator.back() });
  useNoticeInset(sheet);
  return (
    <div className="theme-sheet-route" data-modal-layer>
      <Barrier className="theme-sheet-barrier" onPress={() => appNavigator.back()} />
      <div
        ref={sheet}
        className={className ? `theme-sheet ${className}` : "theme-sheet"}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-testid={testId}
      >
        <div className="theme-sheet-handle" />
        <h2 id={titleId} className="theme-sheet-title">
          <Textx text={title} fontSize={25} style={{ margin: titleMargin }} />
        </h2>
        {children}
      </div>
    </div>
  );
}

/** The round check beside a choice, seen only while it is the chosen one. */
export function ChoiceMark({ checked }: { checked: boolean }) {
  return (
    <span
      className="theme-checkbox-mark"
      aria-hidden={!checked}
      data-checked={checked}
      style={{ background: AppColors.accentFill, visibility: checked ? "visible" : "hidden" }}
    >
      <Icon name="check" size={12} color="#FFFFFF" />
    </span>
  );
}
