import { englishForms, longTexts, type TextKey, type TextTable, textKeys } from "../text_keys";

/** The keys are the English texts, so English shows every key as written. */
export const english: TextTable = Object.freeze({
  ...(Object.fromEntries(textKeys.map((key) => [key, englishForms[key] ?? key])) as Record<
    TextKey,
    string
  >),
  ...longTexts,
});
