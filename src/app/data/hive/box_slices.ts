import { type AdapterRegistry, type ScannedFrame, type ScanResult, scanFrames } from "./box_codec";

/**
 * A scanner for `Box.open` that walks the frames as `scanFrames` does, but
 * `framesPerSlice` at a time, awaiting `pause` between slices, so a long file
 * never holds the thread for the whole walk. Kept apart from the codec: only
 * the long history uses it, and the first screen need not carry it.
 */
export function scanInSlices(framesPerSlice: number, pause: () => Promise<void>) {
  return async (
    bytes: Uint8Array,
    registry: AdapterRegistry,
    box: string,
    onFrame: (frame: ScannedFrame) => void,
  ): Promise<ScanResult> => {
    let from = 0;
    for (;;) {
      const scan = scanFrames(bytes, registry, box, onFrame, { from, frames: framesPerSlice });
      if (!scan.more) return scan;
      from = scan.validBytes;
      await pause();
    }
  };
}
