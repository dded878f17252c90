import type { Audio, AudioPlayer } from "../ports";

/**
 * Phase cues through Web Audio: decoded once, started with no element latency,
 * so the sound lands on the second it marks. The context starts suspended until
 * a user gesture; a workout always begins with a tap, which unlocks it.
 */
export class WebAudio implements Audio {
  private context: AudioContext | undefined;
  private readonly buffers = new Map<string, Promise<AudioBuffer | undefined>>();

  /** `cues` are decoded when the first player is made, ahead of their first use. */
  constructor(private readonly cues: readonly string[] = []) {}

  prepare(): void {
    // The context starts suspended; the workout's first tap resumes it.
    this.audioContext();
    for (const asset of this.cues) void this.load(asset);
  }

  createPlayer(): AudioPlayer {
    for (const asset of this.cues) void this.load(asset);
    let current: AudioBufferSourceNode | undefined;
    let generation = 0;
    const stop = () => {
      generation++;
      try {
        current?.stop();
      } catch {}
      current = undefined;
    };
    return {
      play: (asset) => {
        stop();
        const mine = generation;
        void this.load(asset).then((buffer) => {
          const context = this.audioContext();
          if (!buffer || !context || mine !== generation) return;
          if (context.state === "suspended") void context.resume().catch(() => {});
          const source = context.createBufferSource();
          source.buffer = buffer;
          source.connect(context.destination);
          source.start();
          current = source;
        });
      },
      stop,
    };
  }

  private audioContext(): AudioContext | undefined {
    if (!this.context && typeof AudioContext !== "undefined") this.context = new AudioContext();
    return this.context;
  }

  private load(asset: string): Promise<AudioBuffer | undefined> {
    let buffer = this.buffers.get(asset);
    if (!buffer) {
      buffer = fetch(`/${asset}`)
        .then((response) =>
          response.ok ? response.arrayBuffer() : Promise.reject(new Error(response.statusText)),
        )
        .then((bytes) => this.audioContext()?.decodeAudioData(bytes))
        .catch(() => {
          // A sound that cannot load is skipped; the workout goes on silently.
          this.buffers.delete(asset);
          return undefined;
        });
      this.buffers.set(asset, buffer);
    }
    return buffer;
  }
}
