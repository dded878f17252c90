import { useEffect, useRef } from "react";
import { services } from "../../../../platform/services";

type Player = typeof import("lottie-web/build/player/lottie_light").default;
type Animation = ReturnType<Player["loadAnimation"]>;
type AnimationName = "check" | "generating";

let player: Promise<Player> | undefined;

/** An animation built ahead of need in a stage of its own, waiting for its view. */
interface Prepared {
  stage: HTMLDivElement;
  animation: Animation;
  loaded: boolean;
  onLoaded?: () => void;
}

const prepared = new Map<AnimationName, Prepared | "pending">();

function build(
  lottie: Player,
  container: HTMLElement,
  name: AnimationName,
  options: { loop: boolean; autoplay: boolean },
): Animation {
  return lottie.loadAnimation({
    container,
    renderer: "svg",
    ...options,
    path: `/assets/animations/${name}.json`,
    rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
  });
}

/**
 * Builds a played-once animation in idle time, off the page, so that the view
 * that shows it later (the done page's check) only moves it in and plays it:
 * reading its file and building its drawing then fall into no frame of their own.
 */
export function prepareAnimation(name: AnimationName): void {
  if (prepared.has(name)) return;
  prepared.set(name, "pending");
  services().clock.whenIdle(() => {
    void preloadLottie().then((lottie) => {
      if (prepared.get(name) !== "pending") return;
      const stage = document.createElement("div");
      stage.style.width = "100%";
      stage.style.height = "100%";
      const animation = build(lottie, stage, name, { loop: false, autoplay: false });
      const entry: Prepared = { stage, animation, loaded: false };
      animation.addEventListener("DOMLoaded", () => {
        entry.loaded = true;
        entry.onLoaded?.();
      });
      prepared.set(name, entry);
    });
  }, PREPARE_WITHIN_MS);
}

/** Drops an animation prepared for a view that never came (a workout left early). */
export function discardPrepared(name: AnimationName): void {
  const entry = prepared.get(name);
  prepared.delete(name);
  if (entry && entry !== "pending") entry.animation.destroy();
}

/** Hands a prepared animation to its view, once. */
function takePrepared(name: AnimationName): Prepared | undefined {
  const entry = prepared.get(name);
  if (!entry || entry === "pending") return undefined;
  prepared.delete(name);
  return entry;
}

/** The longest a prepared animation waits for a quiet moment. */
const PREPARE_WITHIN_MS = 3000;

/**
 * Loads the light player (no expression engine, so no eval). Called ahead of
 * need, for example while a workout's 3-2-1 runs, so that parsing it does not
 * fall into the frame that shows the animation.
 */
export function preloadLottie(): Promise<Player> {
  player ??= import("lottie-web/build/player/lottie_light").then((module) => module.default);
  return player;
}

/**
 * A vector animation of public/assets/animations, played once (or looped) at its
 * own rate; with reduced motion asked for, its last frame stands still instead.
 */
export function LottieAnimation({
  name,
  width,
  maxWidth = "100%",
  loop = false,
}: {
  name: AnimationName;
  /** A length in px, or any CSS length; the stage is square. */
  width: number | string;
  /** A CSS length: how far it may shrink below `width`. */
  maxWidth?: string;
  loop?: boolean;
}) {
  const stage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let frame: number | undefined;
    let destroy: (() => void) | undefined;
    // Loaded on first use, to keep it out of the first screen's bundle, and started
    // a frame after the view appears, so that building it does not delay that frame.
    void preloadLottie().then((lottie) => {
      frame = requestAnimationFrame(() => {
        const container = stage.current;
        if (cancelled || !container) return;
        const still = services().motion.prefersReduced();
        const ready = loop ? undefined : takePrepared(name);
        const animation =
          ready?.animation ??
          build(lottie, container, name, { loop: loop && !still, autoplay: !still });
        const shown = () => {
          if (still) {
            animation.goToAndStop(Math.max(0, animation.totalFrames - 1), true);
            container.setAttribute("data-still", "true");
          } else if (ready) animation.play();
          container.setAttribute("data-loaded", "true");
        };
        if (!ready) animation.addEventListener("DOMLoaded", shown);
        else {
          container.append(ready.stage);
          if (ready.loaded) shown();
          else ready.onLoaded = shown;
        }
        destroy = () => animation.destroy();
      });
    });
    return () => {
      cancelled = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      destroy?.();
    };
  }, [name, loop]);

  return (
    <div
      ref={stage}
      className="lottie-animation"
      data-animation={name}
      style={{ width, maxWidth, aspectRatio: "1", margin: "0 auto" }}
      aria-hidden="true"
    />
  );
}
