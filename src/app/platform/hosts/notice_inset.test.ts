/*
 * Drives the shared inset through claims and checks the published maximum; claims live in module
 * state, so both tests release theirs before ending.
 */
import { describe, expect, it } from "vitest";
import { claimNoticeInset, noticeInset } from "./notice_inset";

describe("the notices' bottom inset", () => {
  it("is the highest action claimed, and falls back as claims change and go", () => {
    const tabBar = claimNoticeInset();
    const sheet = claimNoticeInset();
    tabBar.cover(64.2);
    // Heights round up to whole pixels: 64.2 gives 65.
    expect(noticeInset.value).toBe(65);
    sheet.cover(420);
    expect(noticeInset.value).toBe(420);
    sheet.cover(0);
    expect(noticeInset.value).toBe(65);
    sheet.cover(300);
    // Released while still covering 300, so the maximum falls back to 65.
    sheet.release();
    expect(noticeInset.value).toBe(65);
    tabBar.release();
    expect(noticeInset.value).toBe(0);
  });

  it("takes an action scrolled below the frame as covering nothing", () => {
    const claim = claimNoticeInset();
    claim.cover(-40);
    expect(noticeInset.value).toBe(0);
    claim.release();
  });
});
