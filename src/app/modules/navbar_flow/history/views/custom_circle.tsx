import { AppColors } from "../../../../data/colors";

/** The ring's box: the ellipse is inscribed in a square this wide. */
export const RING_SIZE = 37;
const STROKE = 5;
const SWEEP = 1.6;

/** The three segments, by start angle in radians, clockwise from three o'clock. */
const SEGMENTS = [
  { start: 5.0, from: 1 },
  { start: 0.8, from: 2 },
  { start: 2.9, from: 3 },
] as const;

function arcPath(start: number): string {
  const radius = RING_SIZE / 2;
  const point = (angle: number) =>
    `${(radius + radius * Math.cos(angle)).toFixed(3)} ${(radius + radius * Math.sin(angle)).toFixed(3)}`;
  // Screen y points down, so a positive sweep (flag 1) runs clockwise.
  return `M ${point(start)} A ${radius} ${radius} 0 0 1 ${point(start + SWEEP)}`;
}

/**
 * A ring of three equal segments that fill one per workout: the upper right
 * first, then the bottom, then the left. Nothing for a count of 0.
 */
export function CustomCircle({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <svg
      className="custom-circle"
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      overflow="visible"
      aria-hidden="true"
    >
      {SEGMENTS.map(({ start, from }) => (
        <path
          key={start}
          d={arcPath(start)}
          fill="none"
          strokeWidth={STROKE}
          strokeLinecap="round"
          stroke={count >= from ? AppColors.accent : AppColors.idleGrey}
          data-active={count >= from}
        />
      ))}
    </svg>
  );
}
