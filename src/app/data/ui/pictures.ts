// A screen's pictures fetched and decoded with its chunk, so they are in the
// browser's image cache when the screen draws its first frame: an <img> of a
// cached picture is complete as soon as it is inserted and paints at once,
// instead of popping in after the page has slid into view.

/** Kept alive, so the decoded pictures stay in the memory cache. */
const warmed = new Map<string, Promise<void>>();

/** Whether `url` is one of the app's own files (a profile photo from elsewhere may be slow). */
function isOwnFile(url: string): boolean {
  return url.startsWith("/") && !url.startsWith("//");
}

/**
 * Starts fetching and decoding `urls`; resolves when the app's own pictures
 * among them are decoded (or failed). Pictures from other hosts are started
 * but not waited for: a slow network must not hold a screen back.
 */
export function warmPictures(urls: readonly string[]): Promise<void> {
  if (typeof Image === "undefined") return Promise.resolve();
  const waits: Promise<void>[] = [];
  for (const url of urls) {
    if (!url) continue;
    const ready = warmed.get(url) ?? warm(url);
    if (isOwnFile(url)) waits.push(ready);
  }
  return Promise.all(waits).then(() => undefined);
}

/**
 * Fetches every warmed picture again, for when a service worker has claimed
 * the page: in Chromium a picture still on its way at that moment is not found
 * again by the next <img> of it, which then loads it afresh and pops it in.
 */
export function rewarmPictures(): void {
  for (const url of [...warmed.keys()]) warm(url);
}

function warm(url: string): Promise<void> {
  const image = new Image();
  if (!isOwnFile(url)) image.referrerPolicy = "no-referrer";
  image.src = url;
  const ready = image.decode().then(
    () => {
      // Holding the element holds the decoded picture; the earlier copy until this one is here.
      retained.set(url, image);
    },
    () => {
      // A picture that fails keeps its box; the view shows its own stand-in.
      if (warmed.get(url) === ready) warmed.delete(url);
    },
  );
  warmed.set(url, ready);
  return ready;
}

const retained = new Map<string, HTMLImageElement>();

/** Whether `image` has its picture and can be shown on this frame. */
export function hasPicture(image: HTMLImageElement | null): boolean {
  return image?.complete === true && image.naturalWidth > 0;
}
