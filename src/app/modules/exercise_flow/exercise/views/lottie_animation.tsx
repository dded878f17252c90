import { useEffect, useRef } from "react";
import { services } from "../../../../platform/services";

type Player = typeof import("lottie-web/build/player/lottie_light").default;
type Animation = ReturnType<Player["loadAnimation"]>;
type AnimationName = "generating";

let player: Promise<Player> | undefined;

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

/** Loads the light player (no expression engine, so no eval) on first use. */
function preloadLottie(): Promise<Player> {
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
        const animation = build(lottie, container, name, {
          loop: loop && !still,
          autoplay: !still,
        });
        animation.addEventListener("DOMLoaded", () => {
          if (still) {
            animation.goToAndStop(Math.max(0, animation.totalFrames - 1), true);
            container.setAttribute("data-still", "true");
          }
          container.setAttribute("data-loaded", "true");
        });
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
