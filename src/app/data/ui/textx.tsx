import type { CSSProperties } from "react";
import { roleColor } from "../colors";
import { useTranslate } from "./locale_context";

export { useTranslate } from "./locale_context";

export interface TextxProps {
  text: string;
  /** The theme's secondary colour when absent. */
  color?: string;
  fontWeight?: CSSProperties["fontWeight"];
  fontFamily?: string;
  maxLines?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  fontSize?: number;
  /**
   * The largest the text may grow to with the browser's text size, in CSS
   * pixels: only for a layout that must stay fixed (a tile of a pixel-placed
   * strip), which says why where it sets this.
   */
  maxFontSize?: number;
  overflow?: "clip" | "ellipsis" | "fade" | "visible";
  textAlign?: CSSProperties["textAlign"];
  className?: string;
  /** Layout around the text (margins, flex); the text's own look comes from the props. */
  style?: CSSProperties;
}

/**
 * Every text the app shows: looked up in the current language's table, then
 * drawn bold 14 in POPPINS in the theme's text colour unless told otherwise.
 * `fontSize` is given in CSS pixels at the browser's default text size and
 * drawn in rem, so the browser's and the phone's text-size setting scales it.
 */
export function Textx({
  text,
  color,
  fontWeight = 700,
  fontFamily = "POPPINS",
  maxLines,
  height,
  fontSize = 14,
  maxFontSize,
  overflow,
  textAlign,
  className,
  style,
}: TextxProps) {
  const translate = useTranslate();
  const clamped = maxLines !== undefined;
  const oneLine = maxLines === 1;
  const look: CSSProperties = {
    display: clamped && !oneLine ? "-webkit-box" : "block",
    color: color ?? roleColor("secondary"),
    fontWeight,
    fontFamily: `${fontFamily}, POPPINS, system-ui, sans-serif`,
    fontSize:
      maxFontSize === undefined
        ? `${fontSize / 16}rem`
        : `min(${fontSize / 16}rem, ${maxFontSize}px)`,
    lineHeight: height ?? "normal",
    letterSpacing: "0.5px",
    textAlign,
    overflowWrap: "break-word",
    ...(clamped && !oneLine
      ? { WebkitLineClamp: maxLines, WebkitBoxOrient: "vertical", overflow: "hidden" }
      : {}),
    ...(oneLine ? { whiteSpace: "nowrap", overflow: "hidden" } : {}),
    ...(clamped && overflow === "ellipsis" ? { textOverflow: "ellipsis" } : {}),
    ...style,
  };
  return (
    <span className={className} style={look}>
      {translate(text)}
    </span>
  );
}
