import { services } from "../platform/services";

/** Small UI utilities shared by every screen; screens call them, never the platform. */
export class UniversalFunctions {
  /** A uniformly drawn integer in [0, n). */
  static random(n: number): number {
    return services().random.nextInt(n);
  }
}
