import type { ToastLength } from "../ports";
import { HostFeed } from "./host_feed";

export interface ToastItem {
  text: string;
  length: ToastLength;
  background?: string;
  color?: string;
  /** Set when it starts fading out; the host removes it once the fade has ended. */
  leaving: boolean;
}

export const toastFeed = new HostFeed<ToastItem>();
