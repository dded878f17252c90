import { config } from "../config";
import { UniversalFunctions } from "./functions";
import { saveHive } from "./hive/save_hive";

export type ReviewPicture = "assets/emoji.png" | "assets/sad.png" | "assets/launch.png";

/** What the rating prompt shows for a rating (0 while none is chosen). */
export interface ReviewLook {
  picture: ReviewPicture;
  /** Five stars: the button sends the user on to the store listing. */
  storeMode: boolean;
  buttonDisabled: boolean;
}

export const STARS = 5;

export function reviewLook(rating: number): ReviewLook {
  if (rating < 1) return { picture: "assets/emoji.png", storeMode: false, buttonDisabled: true };
  if (rating >= STARS)
    return { picture: "assets/launch.png", storeMode: true, buttonDisabled: false };
  return {
    picture: rating === STARS - 1 ? "assets/emoji.png" : "assets/sad.png",
    storeMode: false,
    buttonDisabled: false,
  };
}

/** The rating under a pointer at `x` across a row of stars `width` wide: whole stars, 1 to 5. */
export function ratingAt(x: number, width: number): number {
  if (width <= 0) return 1;
  return Math.min(STARS, Math.max(1, Math.ceil((x / width) * STARS)));
}

/**
 * The prompt's button: the answer is recorded for good, then five stars open
 * the store listing and any other rating thanks the user. The dialog closes first.
 */
export function answerReview(storeMode: boolean): void {
  void saveHive.bb("reviewed", true);
  if (storeMode) void UniversalFunctions.launchLink(config.storeListingUrl);
  else UniversalFunctions.successSnackBar("Thanks for your feedback!");
}
