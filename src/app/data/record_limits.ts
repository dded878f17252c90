// What the app itself can ever write, and so all that an import may bring.

/** Workouts a day can count. */
export const MAX_DAY_WORKOUTS = 99;
