import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { services } from "../../platform/services";
import { UniversalFunctions } from "../functions";
import { PressEffect } from "./press_effect";
import { useTap } from "./tap_handlers";
import { type FrameScheduler, ValueAnimator } from "./value_animator";
import "./bounce.css";
import { useTranslate } from "./locale_context";

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

interface PressableProps {
  onTap?: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Spoken name when the content has no text of its own (an icon button). */
  label?: string;
  /** A toggle's state, told to screen readers as pressed or not. */
  selected?: boolean;
}

/**
 * Wires one press effect to an element: the kit's press rule (`useTap`: the
 * pointer events decide, the click that follows acts), Enter and Space as a
 * tap, and the scale written straight to the element so a press never
 * re-renders the content.
 */
function usePress(
  kind: "bounce" | "shadow",
  lower: number,
  durationMs: number,
  onTap: (() => void) | undefined,
  setPressed?: (pressed: boolean) => void,
) {
  const scaled = useRef<HTMLDivElement>(null);
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  const [parts] = useState(() => {
    const animator = new ValueAnimator({
      lower,
      upper: 1,
      durationMs,
      initial: 1,
      frames: browserFrames,
      onValue: (value) => {
        // With reduced motion the press still runs its action and tick, without the shrink.
        const still = value === 1 || services().motion.prefersReduced();
        if (scaled.current) scaled.current.style.transform = still ? "" : `scale(${value})`;
      },
    });
    const effect = new PressEffect(kind, animator, {
      onTap: () => latestTap.current?.(),
      haptic: () => UniversalFunctions.haptic(),
      setPressed,
    });
    return { animator, effect };
  });
  useEffect(() => () => parts.animator.stop(), [parts]);

  const tap = useTap(() => parts.effect.tap(), { onEvent: (event) => parts.effect[event]() });
  const handlers = {
    ...tap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      if (!event.repeat) parts.effect.tap();
    },
  };
  return { scaled, handlers };
}

/** The focusable press target both effects share. */
function PressSurface({
  press,
  className,
  style,
  label,
  selected,
  pressed,
  children,
}: Omit<PressableProps, "onTap"> & { press: ReturnType<typeof usePress>; pressed?: boolean }) {
  const translate = useTranslate();
  return (
    // biome-ignore lint/a11y/useSemanticElements: the content may be any block, which a <button> cannot hold
    <div
      ref={press.scaled}
      className={`bounce ${className ?? ""}`}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label === undefined ? undefined : translate(label)}
      aria-pressed={selected}
      data-pressed={pressed || undefined}
      {...press.handlers}
    >
      {children}
    </div>
  );
}

/** Shrinks its content a little while pressed and dips it after a tap. */
export function Bounce({ onTap, ...surface }: PressableProps) {
  return <PressSurface press={usePress("bounce", 0.97, 120, onTap)} {...surface} />;
}

export interface BounceShadowProps extends PressableProps {
  shadowColor: string;
  spreadRadius?: number;
  borderRadius?: number;
  blurRadius?: number;
  offset?: readonly [number, number];
}

/** A deeper dip, with a shadow under the content that goes away while the finger is down. */
export function BounceShadow({
  onTap,
  children,
  className,
  style,
  label,
  shadowColor,
  spreadRadius = 1,
  borderRadius = 100,
  blurRadius = 10,
  offset = [0, 7],
}: BounceShadowProps) {
  const [isPressed, setPressed] = useState(false);
  const press = usePress("shadow", 0.95, 150, onTap, setPressed);
  return (
    <PressSurface
      press={press}
      className={className}
      style={style}
      label={label}
      pressed={isPressed}
    >
      <div
        className="bounce-shadow"
        style={{
          borderRadius,
          boxShadow: `${offset[0]}px ${offset[1]}px ${blurRadius}px ${spreadRadius}px ${
            isPressed ? "transparent" : shadowColor
          }`,
        }}
      >
        {children}
      </div>
    </PressSurface>
  );
}
