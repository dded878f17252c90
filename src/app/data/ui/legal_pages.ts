import { config } from "../../config";
import { factsOf, type LanguageFacts } from "../Language/language_list";
import { appLocale } from "./app_language";

/** The privacy policy the build ships, in English; the other languages sit beside it. */
export const BUILT_IN_POLICY = "/legal/privacy.html";

/**
 * The privacy policy to open: the shipped page in the shown language, or the
 * operator's own address as configured (which knows its own languages).
 */
export function privacyPolicyAddress(
  configured = config.privacyPolicyUrl,
  facts: LanguageFacts = factsOf(appLocale.value),
): string {
  if (configured !== BUILT_IN_POLICY || facts.tag === "en") return configured;
  return `/legal/privacy.${facts.tag}.html`;
}
