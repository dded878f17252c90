// When the app offers the two training additions, each once: quick squeezes
// after the first week, and the maintenance step after twelve steady weeks.
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { services } from "../../../../platform/services";
import { QUICK_SQUEEZES_KEY } from "../../../exercise_flow/exercise/controllers/workout_timing";

export const MAINTENANCE_KEY = "maintenance";
export const QUICK_SQUEEZES_OFFERED_KEY = "quickSqueezesOffered";
export const MAINTENANCE_OFFERED_KEY = "maintenanceOffered";

/** The plan day index from which the first week lies behind (Day 8). */
export const QUICK_OFFER_FROM_INDEX = 7;
/** Guidance speaks of at least three months of training before keeping it up. */
export const STEADY_WEEKS = 12;
export const STEADY_DAYS_A_WEEK = 5;

export type TrainingOffer = "quickSqueezes" | "maintenance";

/**
 * Whether each of the `weeks` weeks before today had workouts on at least
 * `daysAWeek` of its days. `workedOn(n)` tells of the day n days before today;
 * today itself is left out, as it may still be on its way.
 */
export function steadyWeeks(
  workedOn: (daysBefore: number) => boolean,
  weeks = STEADY_WEEKS,
  daysAWeek = STEADY_DAYS_A_WEEK,
): boolean {
  for (let week = 0; week < weeks; week++) {
    let days = 0;
    for (let day = 1; day <= 7; day++) if (workedOn(week * 7 + day)) days++;
    if (days < daysAWeek) return false;
  }
  return true;
}

/** What the plan and the history say, as the offers read them. */
export interface TrainingState {
  /** The current plan day index ("next"). */
  next: number;
  workedOn: (daysBefore: number) => boolean;
}

/** The offer due now, if any; the maintenance step first, as it is the rarer. */
export function dueOffer({ next, workedOn }: TrainingState): TrainingOffer | undefined {
  if (
    !getHive.bb(MAINTENANCE_OFFERED_KEY, false) &&
    !getHive.bb(MAINTENANCE_KEY, false) &&
    steadyWeeks(workedOn)
  ) {
    return "maintenance";
  }
  if (
    !getHive.bb(QUICK_SQUEEZES_OFFERED_KEY, false) &&
    !getHive.bb(QUICK_SQUEEZES_KEY, false) &&
    next >= QUICK_OFFER_FROM_INDEX
  ) {
    return "quickSqueezes";
  }
  return undefined;
}

/** The offers' words: each a yes or a no, asked once. */
export const OFFER_DIALOGS = {
  quickSqueezes: {
    title: "The NHS advises quick squeezes too: add them?",
    actions: [
      { label: "Not now", tone: "pale" },
      { label: "Add them", tone: "accent" },
    ],
  },
  maintenance: {
    title: "Twelve steady weeks: keep your gains with one workout a day at the level you reached?",
    actions: [
      { label: "Not now", tone: "pale" },
      { label: "Keep it up", tone: "accent" },
    ],
  },
} as const;
export const OFFER_ACCEPTED = 1;

export const OFFER_KEYS: Record<TrainingOffer, { on: string; offered: string }> = {
  quickSqueezes: { on: QUICK_SQUEEZES_KEY, offered: QUICK_SQUEEZES_OFFERED_KEY },
  maintenance: { on: MAINTENANCE_KEY, offered: MAINTENANCE_OFFERED_KEY },
};

/**
 * Asks once: the offer is marked as made before it shows, so a dismissed or
 * interrupted one is not asked again (Settings and the workout's sheet keep the switches).
 */
export async function askOffer(offer: TrainingOffer): Promise<boolean> {
  const keys = OFFER_KEYS[offer];
  await saveHive.bb(keys.offered, true);
  const choice = await services().dialogs.choose(OFFER_DIALOGS[offer]);
  if (choice !== OFFER_ACCEPTED) return false;
  await saveHive.bb(keys.on, true);
  return true;
}
