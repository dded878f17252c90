/**
 * Developer trace lines: the browser console's debug level, never shown to the user.
 * Errors that the app swallows on purpose are written here so that they stay findable.
 */
export function debugLog(message: string, error?: unknown): void {
  if (error === undefined) console.debug(message);
  else console.debug(message, error);
}
