/**
 * A CSS-style cubic Bézier easing from (0,0) to (1,1) through (x1,y1) and (x2,y2):
 * t is solved from x by bisection, which is exact enough for a frame and never diverges.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The ease-in curve of the fold animation. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);
