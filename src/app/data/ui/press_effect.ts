import type { ValueAnimator } from "./value_animator";

type Animator = Pick<ValueAnimator, "forward" | "reverse">;

export interface PressEffectHooks {
  onTap?: () => void;
  haptic(): void;
  /** Only the shadow variant has a pressed look of its own. */
  setPressed?: (pressed: boolean) => void;
}

/**
 * What the two press effects do on each gesture event. `bounce` ticks after its
 * dip has shrunk the content; `shadow` ticks right after the action and brings
 * its shadow back when the dip ends.
 */
export class PressEffect {
  constructor(
    private readonly kind: "bounce" | "shadow",
    private readonly animator: Animator,
    private readonly hooks: PressEffectHooks,
  ) {}

  down(): void {
    this.animator.reverse();
    this.hooks.setPressed?.(true);
  }

  up(): void {
    this.animator.forward();
    this.hooks.setPressed?.(false);
  }

  cancel(): void {
    this.up();
  }

  tap(): void {
    this.hooks.onTap?.();
    if (this.kind === "shadow") this.hooks.haptic();
    this.animator.reverse(() => {
      if (this.kind === "bounce") this.hooks.haptic();
      else this.hooks.setPressed?.(false);
      this.animator.forward();
    });
  }
}

/** How far a finger may wander before a press stops being a tap. */
export const TOUCH_SLOP = 18;

export type TapEvent = "down" | "up" | "cancel" | "tap";

/**
 * Turns pointer events into tap events. A press that slides beyond the slop or
 * off the element, or that the browser takes for a scroll, is cancelled and
 * runs nothing.
 */
export class TapTracker {
  private pointer: number | undefined;
  private startX = 0;
  private startY = 0;

  constructor(private readonly emit: (event: TapEvent) => void) {}

  get tracking(): boolean {
    return this.pointer !== undefined;
  }

  pointerDown(pointerId: number, x: number, y: number, primary: boolean): void {
    if (!primary || this.pointer !== undefined) return;
    this.pointer = pointerId;
    this.startX = x;
    this.startY = y;
    this.emit("down");
  }

  pointerMove(pointerId: number, x: number, y: number, inside: boolean): void {
    if (pointerId !== this.pointer) return;
    const moved = Math.hypot(x - this.startX, y - this.startY);
    if (!inside || moved > TOUCH_SLOP) this.pointerCancel(pointerId);
  }

  pointerUp(pointerId: number, inside: boolean): void {
    if (pointerId !== this.pointer) return;
    this.pointer = undefined;
    if (!inside) {
      this.emit("cancel");
      return;
    }
    this.emit("up");
    this.emit("tap");
  }

  pointerCancel(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    this.pointer = undefined;
    this.emit("cancel");
  }
}

/**
 * The kit's one press rule. Pointer events only decide whether a press was a
 * tap; the action runs on the click that follows it. A phone sends that click
 * after the finger lifts and aims it at whatever is under the finger then, so
 * acting on finger-up lets the click land on what the action drew (a sheet's
 * barrier, the next page) and undo it.
 */
export class ClickGate {
  private armed = false;

  /** A new press: whatever an earlier one left armed no longer counts. */
  reset(): void {
    this.armed = false;
  }

  /** The pointer events recognised a tap (and `allowed` says it may act). */
  arm(allowed = true): void {
    this.armed = allowed;
  }

  /**
   * Whether a click acts. `fromPointer` is false for a click with no press
   * behind it (assistive technology, a keyboard on a native button): those act.
   */
  click(fromPointer: boolean): boolean {
    const acts = this.armed || !fromPointer;
    this.armed = false;
    return acts;
  }
}

/**
 * For barriers, backdrops and tab bars: a click acts only when its press began
 * on this element, so the click that follows the tap which drew it (its press
 * began on something else) does nothing.
 */
export class OwnPress {
  private pressed = false;

  pointerDown(): void {
    this.pressed = true;
  }

  click(fromPointer: boolean): boolean {
    const acts = this.pressed || !fromPointer;
    this.pressed = false;
    return acts;
  }
}
