/*
 * Asks for a time of day in a modal dialog built around a native time input, and hands the answer
 * back through a promise. Cancel, Escape and submitting the form all end in one shared function,
 * which closes the dialog and resolves the promise.
 */
import type { TimeOfDay, TimePicker } from "../ports";
import { el, openModal } from "./dom_modal";

const STYLE = `
input[type="time"] {
  font: inherit; font-size: 32px; font-weight: 600; color: #1d1f2b; margin: 18px 0 20px;
  padding: 8px 12px; border-radius: 14px; border: 1px solid #d0d2db; background: #f3f4f8;
  accent-color: #7d92fd; outline: none;
}
input[type="time"]:focus { border-color: #7d92fd; }
.row { display: flex; justify-content: flex-end; gap: 8px; }
`;

/**
 * A time input accepts only two-digit parts: 7 and 5 must become "07:05", since "7:5" would leave
 * the field empty.
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * The browser's own time field in a light dialog with the accent colour, until
 * the app's picker replaces it. Escape and "CANCEL" give null.
 */
export class DomTimePicker implements TimePicker {
  pick(initial: TimeOfDay): Promise<TimeOfDay | null> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (time: TimeOfDay | null) => {
        // The first answer wins; a later event neither closes the dialog again nor changes the
        // result.
        if (settled) return;
        settled = true;
        modal.close();
        resolve(time);
      };
      const modal = openModal({
        label: "Select time",
        style: STYLE,
        onEscape: () => finish(null),
        testId: "time-picker",
      });
      const form = el("form");
      const input = el("input", {
        type: "time",
        required: "",
        value: `${twoDigits(initial.hour)}:${twoDigits(initial.minute)}`,
        "aria-label": "Time",
      });
      const row = el("div", { class: "row" });
      const cancel = el("button", { type: "button", class: "quiet" }, "CANCEL");
      const ok = el("button", { type: "submit", class: "primary" }, "OK");
      row.append(cancel, ok);
      form.append(el("h2", {}, "Select time"), input, row);
      modal.dialog.append(form);
      cancel.addEventListener("click", () => finish(null));
      form.addEventListener("submit", (event) => {
        // Without this the browser would submit the form and navigate away from the app.
        event.preventDefault();
        // Anchored only at the start, so "07:05:30" still gives hour 7 and minute 5. An empty
        // value does not match, and the dialog stays open.
        const match = /^(\d{2}):(\d{2})/.exec(input.value);
        if (!match) return;
        finish({ hour: Number(match[1]), minute: Number(match[2]) });
      });
      input.focus();
    });
  }
}
