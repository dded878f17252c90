/**
 * Finds the texts the app's source hands to the lookup, for the tables' test and
 * `scripts/text_keys.ts`: literals at the places that show text (`Textx`'s `text`,
 * a press target's `label`, `translate(…)`, `tr(…)`, snackbars, toasts, dialogs).
 * Texts built at run time are listed in `text_keys.ts` by hand.
 */
const SHOWN_TEXT = [
  // JSX props and object fields that carry a shown text.
  /\b(?:text|label|heading|title|caption|placeholder|question|message|body|description|confirm|cancel|readTime|line)(?:=\{?|: )("(?:[^"\\]|\\.)*")/g,
  // Calls of the lookup.
  /\b(?:translate|tr)\(\s*("(?:[^"\\]|\\.)*")/g,
  /\btoast\.show\(\s*("(?:[^"\\]|\\.)*")/g,
];

export function usedTexts(source: string): string[] {
  const found = new Set<string>();
  for (const pattern of SHOWN_TEXT) {
    for (const match of source.matchAll(pattern)) {
      const text = JSON.parse(match[1]!) as string;
      if (/[A-Za-z]/.test(text)) found.add(text);
    }
  }
  return [...found];
}
