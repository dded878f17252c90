import { config } from "../config";
import { openableAddress, UniversalFunctions } from "./functions";
import { saveHive } from "./hive/save_hive";

export type ReviewPicture = "assets/emoji.png" | "assets/sad.png" | "assets/launch.png";

/** What the rating prompt shows for a rating (0 while none is chosen). */
export interface ReviewLook {
  picture: ReviewPicture;
  /** Five stars with a store listing to go to: the button sends the user there. */
  storeMode: boolean;
  buttonDisabled: boolean;
}

export const STARS = 5;

/**
 * The app's store listing, or undefined when none is configured: a web app
 * served from its own site has none, and "Please rate on playstore" would
 * lead nowhere.
 */
export function storeListing(url: string = config.storeListingUrl): string | undefined {
  return url.trim() === "" ? undefined : openableAddress(url);
}

export function reviewLook(rating: number, hasStore = storeListing() !== undefined): ReviewLook {
  if (rating < 1) return { picture: "assets/emoji.png", storeMode: false, buttonDisabled: true };
  if (rating >= STARS)
    return { picture: "assets/launch.png", storeMode: hasStore, buttonDisabled: false };
  return {
    picture: rating === STARS - 1 ? "assets/emoji.png" : "assets/sad.png",
    storeMode: false,
    buttonDisabled: false,
  };
}

/**
 * The rating under a pointer at `x`, hit-tested against the stars' own boxes
 * (left to right): the star under it, or the nearest one in a gap or beyond
 * the row's ends. The row is wider than its stars, so fifths of the row would
 * give a tap on the first star's outer part to the second.
 */
export function ratingAt(x: number, stars: readonly { left: number; right: number }[]): number {
  let best = 1;
  let bestDistance = Number.POSITIVE_INFINITY;
  stars.forEach((star, index) => {
    const distance = x < star.left ? star.left - x : x > star.right ? x - star.right : 0;
    if (distance < bestDistance) {
      best = index + 1;
      bestDistance = distance;
    }
  });
  return Math.min(STARS, best);
}

/**
 * The prompt's button: the answer is recorded for good, then five stars open
 * the store listing and any other rating (or five without a listing) thanks
 * the user. The dialog closes first.
 */
export function answerReview(storeMode: boolean, listing = storeListing()): void {
  void saveHive.bb("reviewed", true);
  if (storeMode && listing !== undefined) void UniversalFunctions.launchLink(listing);
  else UniversalFunctions.successSnackBar("Thanks for your feedback!");
}
