import type { CSSProperties } from "react";
import {
  type GlyphFamily,
  type GlyphName,
  type GlyphShape,
  glyphMap,
  glyphName,
} from "./glyph_paths";

export type { GlyphFamily, GlyphName } from "./glyph_paths";

interface Look {
  size: number;
  /** Any CSS colour; the icon follows the surrounding text colour when left out. */
  color?: string;
  /** Spoken by screen readers; without it the icon is decorative and hidden from them. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** Icons that point along the line of text, drawn mirrored right to left (see my_app.css). */
const DIRECTIONAL: ReadonlySet<GlyphName> = new Set([
  "back",
  "forward",
  "chevronLeft",
  "chevronRight",
]);

function directional(
  name: GlyphName | undefined,
  className: string | undefined,
): string | undefined {
  if (name === undefined || !DIRECTIONAL.has(name)) return className;
  return className ? `${className} glyph-directional` : "glyph-directional";
}

/** An icon of the app's icon families, addressed by its code point. */
export function Glyph({
  family,
  codePoint,
  ...look
}: Look & { family: GlyphFamily; codePoint: number }) {
  const name = glyphName(family, codePoint);
  return (
    <GlyphSvg
      shape={name ? glyphMap[name] : undefined}
      {...look}
      className={directional(name, look.className)}
    />
  );
}

/** One of the app's plain UI icons, by name. */
export function Icon({ name, ...look }: Look & { name: GlyphName }) {
  return (
    <GlyphSvg shape={glyphMap[name]} {...look} className={directional(name, look.className)} />
  );
}

function GlyphSvg({
  shape,
  size,
  color,
  title,
  className,
  style,
}: Look & { shape: GlyphShape | undefined }) {
  // An unknown code point still takes its room, so a row never jumps.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      style={{ color, flexShrink: 0, display: "block", ...style }}
      role="img"
      aria-label={title}
      aria-hidden={title ? undefined : true}
    >
      {title ? <title>{title}</title> : null}
      {shape?.map((part) => (
        <path key={part.d} d={part.d} fill={part.fill ? "currentColor" : undefined} />
      ))}
    </svg>
  );
}
