import type { BrowserContext } from "playwright-core";

/** A policy problem seen in a context: a reported violation or the browser's console line about one. */
export interface PolicyWatch {
  /** Everything seen so far, in order. */
  problems: string[];
  /** Console errors and warnings of any kind, for the modes that expect none. */
  consoleErrors: string[];
}

const POLICY_MESSAGE =
  /content.security.policy|refused to|permissions.policy|unrecognized feature/i;

/**
 * Listens in every page and frame of the context, across reloads, for
 * `securitypolicyviolation` events, and on the console for the browser's own
 * messages about the policy and the permissions header.
 */
export async function watchPolicy(context: BrowserContext): Promise<PolicyWatch> {
  const watch: PolicyWatch = { problems: [], consoleErrors: [] };
  await context.exposeBinding("__policyViolation", (_source, text: string) => {
    watch.problems.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __policyViolation(text: string): void })
      .__policyViolation;
    document.addEventListener("securitypolicyviolation", (event) => {
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI || "inline"} in ${event.documentURI}` +
          (event.sample ? ` (${event.sample})` : ""),
      );
    });
  });
  context.on("console", (message) => {
    const type = message.type();
    if (type !== "error" && type !== "warning") return;
    // Asked for by the blank page the store is seeded from, which has no icon link.
    if (message.location().url.endsWith("/favicon.ico")) return;
    const line = `${type}: ${message.text()} (${message.location().url})`;
    watch.consoleErrors.push(line);
    if (POLICY_MESSAGE.test(message.text())) watch.problems.push(line);
  });
  context.on("weberror", (error) => {
    watch.consoleErrors.push(`uncaught: ${error.error().message}`);
  });
  return watch;
}
