import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { roleColor } from "../colors";
import type { TextValues } from "../Language/translate";
import { useTranslate } from "./locale_context";

export { useTranslate } from "./locale_context";

export interface TextxProps {
  text: string;
  /** What fills the text's "{name}" places, after the lookup. */
  values?: TextValues;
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
  /**
   * Pixels of the heading's line that something beside it takes (an app bar's
   * avatar), for the size estimate: a hidden page's heading is never measured.
   */
  beside?: number;
  overflow?: "clip" | "ellipsis" | "fade" | "visible";
  textAlign?: CSSProperties["textAlign"];
  className?: string;
  /** "auto" for a text that is not the app's own (a file name): its first letter sets its direction. */
  dir?: "auto" | "ltr" | "rtl";
  /** Layout around the text (margins, flex); the text's own look comes from the props. */
  style?: CSSProperties;
}

/** From this size on a text is a heading: it shrinks to keep its longest word on one line. */
const HEADING_SIZE = 20;
/** The smallest a heading shrinks to; a word still wider than its line overflows from here. */
const MIN_HEADING_SIZE = 14;
/** A bold Poppins letter's width as a share of the font size, a little over its average. */
const LETTER_WIDTH = 0.68;
/** The page's side padding, both sides together, that no heading reaches into. */
const PAGE_PADDING = 48;

/**
 * A heading's size: as asked, or smaller where its longest word would not fit the
 * frame's width ("Benachrichtigungen" at 320 px). The frame is the size container,
 * so the rule holds at any phone width without measuring.
 */
function fittedSize(text: string, fontSize: number, maxFontSize?: number, beside = 0): string {
  // In rem, so the browser's text size scales it; a fixed layout caps it in pixels.
  const asked =
    maxFontSize === undefined ? `${fontSize / 16}rem` : `${fontSize / 16}rem, ${maxFontSize}px`;
  const plain = maxFontSize === undefined ? asked : `min(${asked})`;
  if (fontSize < HEADING_SIZE) return plain;
  const longest = text.split(/\s+/).reduce((most, word) => Math.max(most, word.length), 0);
  if (longest === 0) return plain;
  return `min(${asked}, calc((100cqi - ${PAGE_PADDING + beside}px) / ${(longest * LETTER_WIDTH).toFixed(2)}))`;
}

/** The headings waiting for their first layout, with the sizes they are asked at. */
const unfitted = new Map<HTMLSpanElement, number>();
let observer: ResizeObserver | undefined;

/**
 * Shrinks a heading until its longest word fits its box. It is measured when its
 * first layout is done (a resize observer's call, before the paint), not in the
 * commit that drew it: read there, every heading's width laid the new page out
 * inside the commit. A heading of a page not drawn (a hidden tab) waits until it is.
 */
function fitHeading(span: HTMLSpanElement, estimate: string, fontSize: number): () => void {
  span.style.fontSize = estimate;
  if (typeof ResizeObserver === "undefined") return () => {};
  observer ??= new ResizeObserver(fitHeadings);
  unfitted.set(span, fontSize);
  observer.observe(span);
  return () => {
    unfitted.delete(span);
    observer?.unobserve(span);
  };
}

function fitHeadings(entries: readonly ResizeObserverEntry[]): void {
  // The layout is fresh here: the first reads cost nothing. Only a heading that
  // overflows writes a size and reads again, a layout per round.
  let round: [span: HTMLSpanElement, size: number][] = [];
  for (const { target } of entries) {
    const span = target as HTMLSpanElement;
    const size = unfitted.get(span);
    if (size === undefined || !span.isConnected) {
      unfitted.delete(span);
      observer?.unobserve(span);
    } else if (span.checkVisibility()) {
      unfitted.delete(span);
      observer?.unobserve(span);
      round.push([span, size]);
    }
  }
  while (round.length > 0) {
    // A text in a box that sizes to its content is as wide as its longest word: its
    // parent's width is the one to keep to.
    round = round.filter(
      ([span, size]) =>
        size > MIN_HEADING_SIZE &&
        span.scrollWidth >
          Math.min(span.clientWidth, span.parentElement?.clientWidth ?? Infinity) + 1,
    );
    for (const fit of round) {
      fit[1] -= 1;
      fit[0].style.fontSize = `${fit[1] / 16}rem`;
    }
  }
}

/**
 * Every text the app shows: looked up in the current language's table, then
 * drawn bold 14 in POPPINS in the theme's text colour unless told otherwise.
 * `fontSize` is given in CSS pixels at the browser's default text size and
 * drawn in rem, so the browser's and the phone's text-size setting scales it.
 */
export function Textx({
  text,
  values,
  color,
  fontWeight = 700,
  fontFamily = "POPPINS",
  maxLines,
  height,
  fontSize = 14,
  maxFontSize,
  beside,
  overflow,
  textAlign,
  className,
  dir,
  style,
}: TextxProps) {
  const translate = useTranslate();
  const shown = translate(text, values);
  const heading = fontSize >= HEADING_SIZE;
  const element = useRef<HTMLSpanElement>(null);
  // The width estimate misses where the heading's box is narrower than the page
  // (a dialog): there a word wider than its line shrinks the heading until it fits.
  useLayoutEffect(() => {
    const span = element.current;
    if (!heading || !span || maxLines !== undefined) return;
    return fitHeading(span, fittedSize(shown, fontSize, maxFontSize, beside), fontSize);
  }, [heading, shown, fontSize, maxFontSize, beside, maxLines]);
  const clamped = maxLines !== undefined;
  const oneLine = maxLines === 1;
  const look: CSSProperties = {
    display: clamped && !oneLine ? "-webkit-box" : "block",
    color: color ?? roleColor("secondary"),
    fontWeight,
    fontFamily: `${fontFamily}, POPPINS, system-ui, sans-serif`,
    fontSize: fittedSize(shown, fontSize, maxFontSize, beside),
    lineHeight: height ?? "normal",
    letterSpacing: "0.5px",
    textAlign,
    // A heading never breaks inside a word: it shrinks (above); body text may.
    overflowWrap: heading ? "normal" : "break-word",
    hyphens: heading ? "manual" : "auto",
    ...(clamped && !oneLine
      ? { WebkitLineClamp: maxLines, WebkitBoxOrient: "vertical", overflow: "hidden" }
      : {}),
    ...(oneLine ? { whiteSpace: "nowrap", overflow: "hidden" } : {}),
    // A one-line text that is cut shows it with an ellipsis unless told to clip. A fade
    // ends in one too: a mask cannot tell a cut text from one that fits.
    ...(clamped && (overflow === "ellipsis" || (oneLine && overflow !== "clip"))
      ? { textOverflow: "ellipsis" }
      : {}),
    ...style,
  };
  return (
    <span ref={element} className={className} dir={dir} style={look}>
      {shown}
    </span>
  );
}
