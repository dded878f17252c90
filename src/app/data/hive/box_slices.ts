import {
  type AdapterRegistry,
  decodeFrame,
  hasValidFrameAfter,
  type ScannedFrame,
  type ScanResult,
  ValueReader,
  validFrameLength,
} from "./box_codec";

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
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new ValueReader(registry, bytes, 0, 0, view);
    let offset = 0;
    for (let walked = 0; offset < bytes.length; walked++) {
      if (walked > 0 && walked % framesPerSlice === 0) await pause();
      const length = validFrameLength(bytes, view, offset);
      if (length === 0) {
        return {
          validBytes: offset,
          validFramesAfterDamage: hasValidFrameAfter(bytes, view, offset + 1),
        };
      }
      onFrame(decodeFrame(reader, box, offset, length));
      offset += length;
    }
    return { validBytes: offset, validFramesAfterDamage: false };
  };
}
