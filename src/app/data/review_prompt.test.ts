/*
 * Pins the rules of the rating prompt: which picture and button state belong to each rating, which
 * star a pointer position picks, and what pressing the button leaves behind. The first two parts
 * are pure functions checked from tables. The last runs against fake services and an in-memory box
 * directory, set up afresh before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import { snackbarFeed } from "../platform/hosts/snackbar_feed";
import { MemoryBoxDirectory } from "../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../testing/fake_services";
import { UniversalFunctions } from "./functions";
import { getHive, InitializeHive } from "./hive";
import { answerReview, ratingAt, reviewLook } from "./review_prompt";

describe("reviewLook", () => {
  it.each([
    { rating: 0, picture: "assets/emoji.png", storeMode: false, buttonDisabled: true },
    { rating: 1, picture: "assets/sad.png", storeMode: false, buttonDisabled: false },
    { rating: 3, picture: "assets/sad.png", storeMode: false, buttonDisabled: false },
    { rating: 4, picture: "assets/emoji.png", storeMode: false, buttonDisabled: false },
    { rating: 5, picture: "assets/launch.png", storeMode: true, buttonDisabled: false },
  ])("$rating stars show $picture", ({ rating, ...look }) => {
    expect(reviewLook(rating)).toEqual(look);
  });
});

describe("ratingAt", () => {
  // A row 286 wide whose five stars of 40 fill 244 of it, 11 apart, from 21.
  const stars = [0, 1, 2, 3, 4].map((index) => ({
    left: 21 + index * 51,
    right: 61 + index * 51,
  }));
  // The star boxes are 21–61, 72–112, 123–163, 174–214 and 225–265. In the first gap, 65 is 4 from
  // star one and 7 from star two, so it stays 1, while 67 is 6 and 5 away and becomes 2. At 60,
  // dividing the row into fifths of 57.2 would wrongly give 2.
  it.each([
    { x: -10, rating: 1 },
    { x: 0, rating: 1 },
    { x: 22, rating: 1 },
    { x: 60, rating: 1 },
    { x: 65, rating: 1 },
    { x: 67, rating: 2 },
    { x: 72, rating: 2 },
    { x: 225, rating: 5 },
    { x: 264, rating: 5 },
    { x: 286, rating: 5 },
  ])("a pointer at $x chooses $rating", ({ x, rating }) => {
    expect(ratingAt(x, stars)).toBe(rating);
  });
});

describe("answerReview", () => {
  let fake: FakeServices;

  beforeEach(async () => {
    fake = fakeServices();
    await InitializeHive.init(new MemoryBoxDirectory());
    // The snackbar feed is imported as one shared object, so a message from an earlier case would
    // otherwise show up in the exact list compared below.
    UniversalFunctions.clearSnackBars({ animated: false });
  });

  it.each([
    { storeMode: false, opened: [], snackbars: ["Thanks for your feedback!"] },
    { storeMode: true, opened: [config.storeListingUrl], snackbars: [] },
  ])("records the answer for good (store mode $storeMode)", ({ storeMode, opened, snackbars }) => {
    answerReview(storeMode);
    // Read without awaiting anything: the answer has to be readable as soon as `answerReview`
    // returns, though its save is not awaited.
    expect(getHive.bb("reviewed", false)).toBe(true);
    expect(fake.opened).toEqual(opened);
    expect(snackbarFeed.items.map((item) => item.text)).toEqual(snackbars);
  });
});
