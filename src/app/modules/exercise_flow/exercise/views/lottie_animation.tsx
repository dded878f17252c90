import { useEffect, useRef } from "react";

/** A vector animation of public/assets/animations, played once (or looped) at its own rate. */
export function LottieAnimation({
  name,
  width,
  loop = false,
}: {
  name: "check" | "generating";
  width: number;
  loop?: boolean;
}) {
  const stage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    // The light player has no expression engine, so it needs no eval; it is loaded
    // on first use to keep it out of the first screen's bundle.
    void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      const container = stage.current;
      if (cancelled || !container) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop,
        autoplay: true,
        path: `/assets/animations/${name}.json`,
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      animation.addEventListener("DOMLoaded", () => container.setAttribute("data-loaded", "true"));
      destroy = () => animation.destroy();
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [name, loop]);

  return (
    <div
      ref={stage}
      className="lottie-animation"
      data-animation={name}
      style={{ width, height: width, maxWidth: "100%", margin: "0 auto" }}
      aria-hidden="true"
    />
  );
}
