/*
 * Ties the address built for each listed language to a page on disk, so adding a language without
 * its policy file fails here.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { factsOf, LanguageController } from "../Language/language_list";
import { BUILT_IN_POLICY, privacyPolicyAddress } from "./legal_pages";

const PUBLIC = resolve(import.meta.dirname, "../../../../public");

describe("privacyPolicyAddress", () => {
  it.each(LanguageController.languageList.map((language) => [factsOf(language.locale).tag]))(
    "ships the built-in policy in %s",
    (tag) => {
      const address = privacyPolicyAddress(
        BUILT_IN_POLICY,
        factsOf(
          LanguageController.languageList.find((language) => factsOf(language.locale).tag === tag)
            ?.locale,
        ),
      );
      expect(address).toBe(tag === "en" ? BUILT_IN_POLICY : `/legal/privacy.${tag}.html`);
      // Without slice(1) the leading slash would make resolve treat the address as absolute and
      // drop PUBLIC.
      expect(existsSync(resolve(PUBLIC, address.slice(1)))).toBe(true);
    },
  );

  it("keeps an operator's own address in every language", () => {
    const own = "https://example.org/privacy";
    // German matters here: with "en" the configured address comes back whatever it is.
    expect(privacyPolicyAddress(own, { tag: "de", direction: "ltr" })).toBe(own);
  });
});
