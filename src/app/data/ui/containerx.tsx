/*
 * Turns a handful of layout props into one flex `div` whose inline style centres the children on
 * both axes, with the four margins joined into a single shorthand.
 */
import type { CSSProperties, ReactNode } from "react";

export interface ContainerxProps {
  children?: ReactNode;
  color?: string;
  /** Corner radius of all four corners. */
  radius?: number;
  height?: number | string;
  width?: number | string;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  className?: string;
  style?: CSSProperties;
}

/** A rounded, filled box that centres its content. */
export function Containerx({
  children,
  color,
  radius = 0,
  height,
  width,
  marginTop = 0,
  marginBottom = 0,
  marginLeft = 0,
  marginRight = 0,
  className,
  style,
}: ContainerxProps) {
  // `style` is spread last, so a caller's value wins over every default here, the centring
  // included. A `marginTop` of 8 alone gives "8px 0px 0px 0px".
  return (
    <div
      className={className}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        background: color,
        borderRadius: radius,
        height,
        width,
        margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
