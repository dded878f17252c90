// What a workout says aloud, when "voice" (Sound) is on: the tip spoken at its
// start, in the shown language, when Voice is on too, and the recorded "Hold" and
// "Relax" at each phase.
import { debugLog } from "../../../../data/debug_log";
import { getHive } from "../../../../data/hive/get_hive";
import { tr } from "../../../../data/ui/app_language";
import type { AudioPlayer, Speech } from "../../../../platform/ports";
import { fireAndForget } from "./fire_and_forget";
import { tipFor } from "./tips";

/** The settings key of the Voice switch: the spoken tip, apart from the phase sounds. */
export const SPEECH_KEY = "speech";

export const HOLD_SOUND = "assets/sounds/hold.mp3";
export const RELAX_SOUND = "assets/sounds/relax.mp3";
/** Each quick squeeze: short enough to end before its second does. */
export const SQUEEZE_SOUND = "assets/sounds/squeeze.mp3";

/** Speaks the tip of this day and slot, if it has one. */
export function speakStartTip(speech: Speech, day: number, cardIndex: number): void {
  const tip = tipFor(day, cardIndex);
  if (tip === undefined || !getHive.bb("voice", true) || !getHive.bb(SPEECH_KEY, true)) return;
  speakText(speech, tr(tip));
}

/** Speech that fails is logged and never stops the workout. */
export function speakText(speech: Speech, text: string): void {
  fireAndForget("speech", () => speech.speak(text));
}

/** The cue of each quick squeeze, under the same Sound switch as the phase words. */
export function playSqueezeCue(player: AudioPlayer): void {
  playAsset(player, SQUEEZE_SOUND);
}

/** Plays the Hold sound for true, the Relax sound for false. */
export function playPhaseWord(player: AudioPlayer, hold: boolean): void {
  playAsset(player, hold ? HOLD_SOUND : RELAX_SOUND);
}

function playAsset(player: AudioPlayer, asset: string): void {
  if (!getHive.bb("voice", true)) return;
  try {
    player.play(asset);
  } catch (error) {
    debugLog("sound failed", error);
  }
}
