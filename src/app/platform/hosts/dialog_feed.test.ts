import { beforeEach, describe, expect, it, vi } from "vitest";
import { webDialogs } from "../web/web_dialogs";
import { closeDialog, dialogAwareBack, dialogFeed, openDialog, topDialog } from "./dialog_feed";

/** A system back whose presses the test sends. */
function fakeBack() {
  let press: () => void = () => {};
  const leave = vi.fn();
  return {
    back: {
      listen: (onBack: () => void) => {
        press = onBack;
        return () => {};
      },
      leave,
    },
    press: () => press(),
    leave,
  };
}

beforeEach(() => {
  for (const item of dialogFeed.items) dialogFeed.remove(item.id);
});

describe("dialogs", () => {
  it("a choice resolves with the pressed button, or null from the barrier", async () => {
    const quit = webDialogs.choose({
      title: "Do you want to Quit?",
      actions: [
        { label: "Quit", tone: "pale" },
        { label: "Cancel", tone: "accent" },
      ],
    });
    closeDialog(topDialog()!.id, 0);
    await expect(quit).resolves.toBe(0);
    const dismissed = webDialogs.choose({ title: "Sure?", actions: [] });
    closeDialog(topDialog()!.id);
    await expect(dismissed).resolves.toBeNull();
  });

  it("closes once: a second close of the same dialog changes nothing", async () => {
    const shown = openDialog<string>({ kind: "view", content: null, barrierDismissible: true });
    const { id } = topDialog()!;
    closeDialog(id, "first");
    closeDialog(id, "second");
    await expect(shown).resolves.toBe("first");
    expect(dialogFeed.items).toHaveLength(1);
    expect(topDialog()).toBeUndefined();
  });

  it("the system back closes an open dialog before it reaches the page", async () => {
    const { back, press } = fakeBack();
    const onBack = vi.fn();
    dialogAwareBack(back).listen(onBack);
    const shown = openDialog({ kind: "view", content: null, barrierDismissible: true });
    press();
    await expect(shown).resolves.toBeUndefined();
    expect(onBack).not.toHaveBeenCalled();
    press();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("the system back leaves a dialog that only its buttons close", () => {
    const { back, press } = fakeBack();
    const onBack = vi.fn();
    dialogAwareBack(back).listen(onBack);
    void openDialog({ kind: "view", content: null, barrierDismissible: false });
    press();
    expect(topDialog()).toBeDefined();
    expect(onBack).not.toHaveBeenCalled();
  });
});
