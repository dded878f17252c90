import { type LongTextId, longTexts } from "../../../../data/Language/text_keys";

// Every training day of the first two weeks has a morning tip; a few days have a
// second one later in the day. Days 7 and 14 are rest days, with no workout to show one.
const TIPS: readonly { day: number; slot: number; id: LongTextId }[] = [
  { day: 1, slot: 0, id: "tip.day1.morning" },
  { day: 1, slot: 2, id: "tip.day1.night" },
  { day: 2, slot: 0, id: "tip.day2.morning" },
  { day: 2, slot: 2, id: "tip.day2.night" },
  { day: 3, slot: 0, id: "tip.day3.morning" },
  { day: 4, slot: 0, id: "tip.day4.morning" },
  { day: 4, slot: 1, id: "tip.day4.noon" },
  { day: 5, slot: 0, id: "tip.day5.morning" },
  { day: 5, slot: 1, id: "tip.day5.noon" },
  { day: 6, slot: 0, id: "tip.day6.morning" },
  { day: 8, slot: 0, id: "tip.day8.morning" },
  { day: 9, slot: 0, id: "tip.day9.morning" },
  { day: 10, slot: 0, id: "tip.day10.morning" },
  { day: 11, slot: 0, id: "tip.day11.morning" },
  { day: 12, slot: 0, id: "tip.day12.morning" },
  { day: 13, slot: 0, id: "tip.day13.morning" },
];

/**
 * The tip of a plan workout, if it has one, as its English text (the lookup key);
 * custom workouts (day 0) never have one.
 */
export function tipFor(day: number, slot: number): string | undefined {
  const tip = TIPS.find((entry) => entry.day === day && entry.slot === slot);
  return tip === undefined ? undefined : longTexts[tip.id];
}
