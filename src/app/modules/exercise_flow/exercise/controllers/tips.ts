// Each text is a key of the translation tables: the tip is spoken in the shown language.
const TIPS: readonly { day: number; slot: number; text: string }[] = [
  { day: 1, slot: 0, text: "we will start slow and with each day passing increase difficulty" },
  {
    day: 1,
    slot: 2,
    text: "before starting empty you bladder and sit in a calm position... Relax your body and mind",
  },
  {
    day: 2,
    slot: 0,
    text: "doing kegel exercises three times a day, for at least three months, gives them the best chance to work",
  },
  {
    day: 2,
    slot: 2,
    text: "did you know you can do kegel exercises while lying down, sitting and even standing",
  },
  {
    day: 4,
    slot: 1,
    text: "kegel exercises should not hurt. if you feel pain, stop, and if it keeps happening, talk to a doctor or a pelvic health physiotherapist",
  },
  { day: 5, slot: 1, text: "breath normally avoid holding your breath" },
  {
    day: 6,
    slot: 0,
    text: "stopping urination is not an exercise. it is not recommended doing it regularly",
  },
];

/** The tip of a plan workout, if it has one; custom workouts (day 0) never do. */
export function tipFor(day: number, slot: number): string | undefined {
  return TIPS.find((tip) => tip.day === day && tip.slot === slot)?.text;
}
