/**
 * Opening a box stops here: a frame whose checksum holds but whose content
 * cannot be read. It sits with the platform because the start-up page, drawn
 * before the store is open, offers its own way out of it.
 */
export class BoxDecodeError extends Error {
  constructor(
    readonly box: string,
    readonly offset: number,
    readonly tag: number | undefined,
    reason: string,
  ) {
    const what = tag === undefined ? "" : ` (tag ${tag})`;
    super(`Box "${box}": cannot read the frame at offset ${offset}${what}: ${reason}`);
    this.name = "BoxDecodeError";
  }
}
