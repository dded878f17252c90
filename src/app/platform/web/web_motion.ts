import type { MotionPreference } from "../ports";

/** The browser's reduced-motion media query, read at the moment an animation starts. */
export const webMotion = {
  prefersReduced: () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false,
} satisfies MotionPreference;
