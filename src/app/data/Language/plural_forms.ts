/**
 * Kept apart from the key list so the lookup, which every screen loads, carries
 * these few forms and not the whole list of keys.
 */
/**
 * The English of every key that English does not spell as its key: the plural forms,
 * and words told apart by their use ("Other|settings", a Settings row, is not the
 * gender "Other" in every language).
 */
export const englishForms: Readonly<Partial<Record<string, string>>> = {
  "Other|settings": "Other",
  "{count} workouts#zero": "{count} workouts",
  "{count} workouts#one": "{count} workout",
  "{count} workouts#two": "{count} workouts",
  "{count} workouts#few": "{count} workouts",
  "{count} workouts#many": "{count} workouts",
  "{count} days#zero": "{count} days",
  "{count} days#one": "{count} day",
  "{count} days#two": "{count} days",
  "{count} days#few": "{count} days",
  "{count} days#many": "{count} days",
  "Reps#zero": "Reps",
  "Reps#one": "Rep",
  "Reps#two": "Reps",
  "Reps#few": "Reps",
  "Reps#many": "Reps",
  "left#zero": "left",
  "left#one": "left",
  "left#two": "left",
  "left#few": "left",
  "left#many": "left",
  "Seconds left#zero": "Seconds left",
  "Seconds left#one": "Second left",
  "Seconds left#two": "Seconds left",
  "Seconds left#few": "Seconds left",
  "Seconds left#many": "Seconds left",
  "completed|day": "completed",
  "repetitions#zero": "repetitions",
  "repetitions#one": "repetition",
  "repetitions#two": "repetitions",
  "repetitions#few": "repetitions",
  "repetitions#many": "repetitions",
};
