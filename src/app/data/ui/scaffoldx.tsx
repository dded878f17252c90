import { type CSSProperties, type ReactNode, useEffect } from "react";
import { useRouteOnTop } from "../../core/react/navigator_view";
import { services } from "../../platform/services";
import { resolveRoleColor } from "../colors";
import { useScheme } from "./theme_context";
import "./ui.css";

export interface AnnotatedRegionxProps {
  children: ReactNode;
  /**
   * The colour asked for behind a phone's navigation bar. The bar is drawn all
   * but transparent (0.2 % opaque), so what a user sees there is the page; a
   * browser has no such bar, and the colour is kept only for the record.
   */
  navigationBarColor?: string;
  /** The colour at the top of the page; the theme's page colour when absent. */
  pageColor?: string;
}

/**
 * The system-bar style of a page. The status bar is transparent over the page,
 * so the browser's bar colour (theme-color) is set to the page's own colour
 * whenever this page is the one on top.
 */
export function AnnotatedRegionx({
  children,
  navigationBarColor,
  pageColor,
}: AnnotatedRegionxProps) {
  const scheme = useScheme();
  const onTop = useRouteOnTop();
  const barColor = resolveRoleColor(pageColor ?? scheme.primary, scheme);
  useEffect(() => {
    if (onTop) services().chrome.setBarColor(barColor);
  }, [onTop, barColor]);
  return (
    <div className="annotated-region" data-navigation-bar={navigationBarColor}>
      {children}
    </div>
  );
}

export interface ScaffoldxProps {
  children: ReactNode;
  /** The theme's page colour when absent. */
  backgroundColor?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A page frame: the page colour edge to edge, the status-bar inset kept clear,
 * and the system bars styled. The page keeps its height when the on-screen
 * keyboard opens (the viewport's interactive-widget setting does the same).
 */
export function Scaffoldx({ children, backgroundColor, className, style }: ScaffoldxProps) {
  const background = backgroundColor ?? "var(--color-primary)";
  return (
    <AnnotatedRegionx pageColor={background}>
      <main className={`scaffoldx ${className ?? ""}`} style={{ background, ...style }}>
        {children}
      </main>
    </AnnotatedRegionx>
  );
}
