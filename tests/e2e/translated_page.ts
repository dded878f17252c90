// The screens table's steps name controls by their English texts ("Sign up",
// { name: "Settings" }). `translatedPage` hands those steps a page whose
// text locators look for the same texts in another language, so one table
// walks the app in all ten.
import type { Page } from "playwright-core";
import { LanguageController } from "../../src/app/data/Language/language_list";
import { LocalTexts } from "../../src/app/data/Language/local_texts";

/** The text a screen shows for each English key, in the language of `index`. */
export function tableOf(index: number): ReadonlyMap<string, string> {
  const language = LanguageController.languageList[index]!;
  return new LocalTexts().keys.get(language.tableKey)!;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function translateName(name: unknown, table: ReadonlyMap<string, string>): unknown {
  if (typeof name === "string") {
    const whole = table.get(name);
    if (whole !== undefined) return whole;
    // A name put together from keys ("Night Reminder" is "Night" and "Reminder").
    const words = name.split(" ");
    return words.every((word) => table.has(word))
      ? words.map((word) => table.get(word)).join(" ")
      : name;
  }
  if (name instanceof RegExp) {
    // A name matched by its start (/^Hold Time/): the start in the other language.
    const start = /^\^([^\\[(.*+?{|]+)$/.exec(name.source)?.[1];
    if (start !== undefined && table.has(start)) {
      return new RegExp(`^${escaped(table.get(start)!)}`, name.flags);
    }
  }
  return name;
}

/** `text="…"` in a selector, in the other language. */
function translateSelector(selector: string, table: ReadonlyMap<string, string>): string {
  return selector.replace(/text="([^"]+)"/g, (whole, text: string) => {
    const shown = table.get(text);
    return shown === undefined ? whole : `text="${shown.replace(/"/g, '\\"')}"`;
  });
}

/**
 * A stand-in for `page` (and every locator it makes) whose getByText, getByRole's
 * name, getByLabel and `text="…"` selectors are translated through `table`.
 */
export function translatedPage(page: Page, table: ReadonlyMap<string, string>): Page {
  const wrap = <T extends object>(target: T): T =>
    new Proxy(target, {
      get(object, key, receiver) {
        const value = Reflect.get(object, key, receiver);
        if (typeof value !== "function") return value;
        const method = value as (...args: unknown[]) => unknown;
        return (...args: unknown[]) => {
          let call = args;
          if (key === "getByText" || key === "getByLabel") {
            call = [translateName(args[0], table), ...args.slice(1)];
          } else if (key === "getByRole" && typeof args[1] === "object" && args[1] !== null) {
            const options = args[1] as { name?: unknown };
            call = [args[0], { ...options, name: translateName(options.name, table) }];
          } else if (key === "locator" && typeof args[0] === "string") {
            const options = args[1] as { hasText?: unknown } | undefined;
            call = [
              translateSelector(args[0], table),
              ...(options ? [{ ...options, hasText: translateName(options.hasText, table) }] : []),
            ];
          }
          const result = method.apply(object, call);
          // Locators go on translating; anything else is handed back as it is.
          const chains =
            result !== null &&
            typeof result === "object" &&
            [
              "getByText",
              "getByRole",
              "getByTestId",
              "locator",
              "first",
              "last",
              "nth",
              "filter",
            ].includes(String(key));
          return chains ? wrap(result as object) : result;
        };
      },
    });
  return wrap(page);
}
