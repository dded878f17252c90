/*
 * Builds a dialog on `openModal` and turns its two buttons into one boolean promise. Both buttons
 * go through `finish`, which closes the frame before resolving, so the caller carries on with the
 * dialog gone. It only reports the answer and does not itself ask the browser for permission.
 */
import type { PermissionPrompt } from "../ports";
import { el, openModal } from "./dom_modal";

const STYLE = `
.dialog { padding-top: 32px; }
img { display: block; width: 60%; max-width: 180px; margin: 0 auto 8px; }
.close {
  position: absolute; top: 10px; right: 10px; width: 40px; height: 40px; border-radius: 50%;
  background: none; color: #92959f; font-size: 22px; line-height: 40px;
}
.primary { margin-top: 24px; width: 100%; }
`;

/**
 * The "Turn on Notifications" dialog in plain DOM, until the app's own view
 * replaces it. A tap outside does not close it; the cross does.
 */
export class DomPermissionPrompt implements PermissionPrompt {
  constructor(private readonly picture = "/assets/reminder.png") {}

  askForNotifications(): Promise<boolean> {
    return new Promise((resolve) => {
      // No `onEscape` is passed, so Escape does nothing and the promise stays pending until a
      // button is pressed.
      const modal = openModal({
        label: "Turn on Notifications",
        style: STYLE,
        testId: "permission-prompt",
      });
      const finish = (turnOn: boolean) => {
        modal.close();
        resolve(turnOn);
      };
      const picture = el("img", { src: this.picture, alt: "" });
      // A picture that fails to load is taken out, and the dialog works without it.
      picture.addEventListener("error", () => picture.remove());
      const close = el("button", { type: "button", class: "close", "aria-label": "Close" }, "✕");
      const turnOn = el("button", { type: "button", class: "primary" }, "TURN ON");
      close.addEventListener("click", () => finish(false));
      turnOn.addEventListener("click", () => finish(true));
      modal.dialog.append(
        close,
        picture,
        el("h2", {}, "Turn on Notifications"),
        el("p", {}, "Notifications permission is required to set custom reminders"),
        turnOn,
      );
      // Focus needs the button in the document: `openModal` has already attached the frame, and
      // noted the earlier focus to restore on close.
      turnOn.focus();
    });
  }
}
