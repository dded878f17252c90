import type { TimeOfDay } from "../../../../platform/ports";

const TIME_TEXT = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/;

/** "07:05 PM" → 19:05, the reverse of the cards' "hh:mm a"; null for any other text. */
export function parseReminderTime(text: string): TimeOfDay | null {
  const match = TIME_TEXT.exec(text);
  if (!match) return null;
  const hour = Number(match[1]) % 12;
  return { hour: match[3] === "PM" ? hour + 12 : hour, minute: Number(match[2]) };
}
