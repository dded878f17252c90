/** A plain check of the shape name@host.tld; the address is never sent anywhere. */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** Only web addresses are kept: the photo is shown as an image, never followed as a link. */
export function safePhotoAddress(text: string | null): string | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}
