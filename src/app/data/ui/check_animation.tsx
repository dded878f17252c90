import { services } from "../../platform/services";
import "./check_animation.css";

/**
 * The check that marks a finished workout and a rest day: a ring draws round,
 * a disc swells over it and a tick is drawn on top, in one second. Plain SVG
 * moved by CSS, so showing it costs no script and no frame of its own; with
 * reduced motion asked for, it stands finished from the start.
 */
export function CheckAnimation({
  width,
  maxWidth = "100%",
}: {
  /** A length in px, or any CSS length; the drawing is square. */
  width: number | string;
  /** A CSS length: how far it may shrink below `width`. */
  maxWidth?: string;
}) {
  const still = services().motion.prefersReduced();
  return (
    <div
      className="check-animation"
      data-still={still || undefined}
      style={{ width, maxWidth }}
      aria-hidden="true"
    >
      {/* biome-ignore lint/a11y/noSvgWithoutTitle: hidden from assistive technology with its wrapper */}
      <svg viewBox="0 0 200 200" width="100%" height="100%">
        <circle className="check-ring" cx={100} cy={100} r={80} pathLength={1} />
        <circle className="check-disc" cx={100} cy={100} r={84} />
        <polyline className="check-tick" points="62,102 88,128 140,75" pathLength={1} />
      </svg>
    </div>
  );
}
