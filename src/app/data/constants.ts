import { getHive } from "./hive/get_hive";

/** App-wide constants and the values every screen reads the same way. */
export class constants {
  /** True only in an Android build, which leaves out the articles' study sources; the web shows them. */
  static readonly isRoid: boolean = false;

  /** The current plan day index ("next"), read anew on every call. */
  static nextDay(): number {
    return getHive.ii("next", 0);
  }
}
