import { englishForms } from "./plural_forms";

/**
 * The text of `count`'s plural form, looked up through `translate`: the text itself
 * is the "other" form, "#one", "#few"… the others, as the language's rules pick them.
 * Each table holds every form; English spells its own, and a table still loading
 * shows English's.
 */
export function pluralText(
  translate: (text: string, values?: Readonly<Record<string, string | number>>) => string,
  text: string,
  count: number,
  rules: Intl.PluralRules,
): string {
  const form = rules.select(count);
  if (form === "other") return translate(text, { count });
  const key = `${text}#${form}`;
  const known = translate(key) !== key;
  return translate(known ? key : (englishForms[key] ?? text), { count });
}
