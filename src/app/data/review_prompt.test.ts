/*
 * Checks the rating prompt's logic through tables of cases: what a rating shows, which configured
 * addresses count as a listing, which star a pointer picks and what the button does. The first
 * three groups call functions that only return a value. The last group works through shared state,
 * so its setup renews the services, the storage and the snackbar feed before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import { snackbarFeed } from "../platform/hosts/snackbar_feed";
import { MemoryBoxDirectory } from "../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../testing/fake_services";
import { UniversalFunctions } from "./functions";
import { getHive, InitializeHive } from "./hive";
import { answerReview, ratingAt, reviewLook, storeListing } from "./review_prompt";

const LISTING = "https://play.google.com/store/apps/details?id=app.tovramo";

describe("reviewLook", () => {
  it.each([
    { rating: 0, store: true, picture: "assets/emoji.png", storeMode: false, buttonDisabled: true },
    { rating: 1, store: true, picture: "assets/sad.png", storeMode: false, buttonDisabled: false },
    { rating: 3, store: true, picture: "assets/sad.png", storeMode: false, buttonDisabled: false },
    {
      rating: 4,
      store: true,
      picture: "assets/emoji.png",
      storeMode: false,
      buttonDisabled: false,
    },
    {
      rating: 5,
      store: true,
      picture: "assets/launch.png",
      storeMode: true,
      buttonDisabled: false,
    },
    // Without a listing five stars keep the general texts and "RATE".
    {
      rating: 5,
      store: false,
      picture: "assets/launch.png",
      storeMode: false,
      buttonDisabled: false,
    },
    { rating: 3, store: false, picture: "assets/sad.png", storeMode: false, buttonDisabled: false },
  ])("$rating stars, a store listing $store: $picture", ({ rating, store, ...look }) => {
    // The rest pattern leaves exactly the expected fields in `look`, so the whole result is
    // compared. Passing `store` keeps the configuration out of these cases.
    expect(reviewLook(rating, store)).toEqual(look);
  });

  it("goes to no store when the build names none", () => {
    // Without a second argument the store flag comes from `storeListing()`, so the expected value
    // is read from the configuration too.
    expect(reviewLook(5).storeMode).toBe(config.storeListingUrl !== "");
  });
});

describe("storeListing", () => {
  it.each([
    { url: "", listing: undefined },
    { url: "   ", listing: undefined },
    { url: "market://details?id=app", listing: undefined },
    { url: LISTING, listing: LISTING },
  ])("$url gives $listing", ({ url, listing }) => {
    // Blank text ends at the trim check; the "market:" address gets past it and has to be turned
    // down by `openableAddress`.
    expect(storeListing(url)).toBe(listing);
  });
});

describe("ratingAt", () => {
  // A row 286 wide whose five stars of 40 fill 244 of it, 11 apart, from 21.
  const stars = [0, 1, 2, 3, 4].map((index) => ({
    left: 21 + index * 51,
    right: 61 + index * 51,
  }));
  // The gap from 61 to 72 splits by distance: 65 is 4 from the first star and 7 from the second,
  // while 67 is 6 and 5.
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
    // A message left by one case would break the next one's exact list.
    UniversalFunctions.clearSnackBars({ animated: false });
  });

  it.each([
    { storeMode: false, listing: LISTING, opened: [], snackbars: ["Thanks for your feedback!"] },
    { storeMode: true, listing: LISTING, opened: [LISTING], snackbars: [] },
    { storeMode: true, listing: undefined, opened: [], snackbars: ["Thanks for your feedback!"] },
  ])(
    "records the answer for good (store mode $storeMode, listing $listing)",
    ({ storeMode, listing, opened, snackbars }) => {
      // An undefined `listing` triggers the parameter's default, so the last row also needs
      // `storeListing()` to find none.
      answerReview(storeMode, listing);
      // `answerReview` doesn't await its save, so the value must be readable at once.
      expect(getHive.bb("reviewed", false)).toBe(true);
      expect(fake.opened).toEqual(opened);
      expect(snackbarFeed.items.map((item) => item.text)).toEqual(snackbars);
    },
  );
});
