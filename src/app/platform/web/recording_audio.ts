import type { Audio, AudioPlayer } from "../ports";

declare global {
  interface Window {
    /** Assets the audio port was asked to play, in order; present only when recording. */
    __tovramoAudioLog?: string[];
  }
}

/**
 * Wraps an audio adapter and notes every asset it is asked to play, so a browser
 * test can tell which cue sounded without listening. Playback itself is unchanged.
 */
export class RecordingAudio implements Audio {
  constructor(
    private readonly inner: Audio,
    private readonly log: string[],
  ) {}

  prepare(): void {
    this.inner.prepare();
  }

  createPlayer(): AudioPlayer {
    const player = this.inner.createPlayer();
    return {
      play: (asset) => {
        this.log.push(asset);
        player.play(asset);
      },
      stop: () => player.stop(),
    };
  }
}

/**
 * Recording is switched on by the page address (`?record-audio`); the log lives on
 * `window.__tovramoAudioLog`. Without the flag the adapter is returned as it is.
 */
export function withAudioRecording(audio: Audio, win: Window = window): Audio {
  if (!new URLSearchParams(win.location.search).has("record-audio")) return audio;
  win.__tovramoAudioLog ??= [];
  return new RecordingAudio(audio, win.__tovramoAudioLog);
}
