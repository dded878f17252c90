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
  it.each([
    { x: -10, rating: 1 },
    { x: 0, rating: 1 },
    { x: 1, rating: 1 },
    { x: 40, rating: 1 },
    { x: 41, rating: 2 },
    { x: 199, rating: 5 },
    { x: 260, rating: 5 },
  ])("a pointer at $x of 200 chooses $rating", ({ x, rating }) => {
    expect(ratingAt(x, 200)).toBe(rating);
  });
});

describe("answerReview", () => {
  let fake: FakeServices;

  beforeEach(async () => {
    fake = fakeServices();
    await InitializeHive.init(new MemoryBoxDirectory());
    UniversalFunctions.clearSnackBars({ animated: false });
  });

  it.each([
    { storeMode: false, opened: [], snackbars: ["Thanks for your feedback!"] },
    { storeMode: true, opened: [config.storeListingUrl], snackbars: [] },
  ])("records the answer for good (store mode $storeMode)", ({ storeMode, opened, snackbars }) => {
    answerReview(storeMode);
    expect(getHive.bb("reviewed", false)).toBe(true);
    expect(fake.opened).toEqual(opened);
    expect(snackbarFeed.items.map((item) => item.text)).toEqual(snackbars);
  });
});
