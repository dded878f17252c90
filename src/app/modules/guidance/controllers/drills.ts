// The two guided drills, as phases on the one-second clock. Each cue is a key
// of the translation tables; `step` points into the drill's list of steps, so
// the screen can show where in the list the person is.

export type DrillName = "urge" | "knack";

export interface DrillPhase {
  /** Index into the drill's `steps`. */
  readonly step: number;
  readonly cue: string;
  /** Whole seconds; null waits for a tap ("It has passed"). */
  readonly seconds: number | null;
  /** The workout's Hold or Relax sound at the phase's start. */
  readonly sound?: "hold" | "relax";
  /** Spoken at the phase's start when Voice is on: a cue to act on without looking. */
  readonly spoken?: boolean;
  /** The 1-based round (Knack) or squeeze (urge) the phase belongs to. */
  readonly count?: number;
}

export interface Drill {
  readonly name: DrillName;
  readonly steps: readonly string[];
  readonly phases: readonly DrillPhase[];
  /** How many rounds or squeezes `count` runs up to. */
  readonly countOf: number;
}

export const URGE_SQUEEZES = 5;
export const KNACK_ROUNDS = 3;

function urgePhases(): DrillPhase[] {
  const squeezes: DrillPhase[] = [];
  for (let count = 1; count <= URGE_SQUEEZES; count++) {
    squeezes.push(
      { step: 1, cue: "Squeeze", seconds: 1, sound: "hold", count },
      { step: 1, cue: "Let go", seconds: 1, sound: "relax", count },
    );
  }
  return [
    { step: 0, cue: "Stop. Stand still or sit down.", seconds: 3, spoken: true },
    ...squeezes,
    { step: 2, cue: "Breathe out slowly", seconds: 6, spoken: true },
    { step: 3, cue: "Wait for the urge to pass", seconds: null, spoken: true },
    { step: 4, cue: "Walk calmly to the toilet", seconds: null },
  ];
}

/**
 * Stop, five quick squeezes, a slow breath out, then wait: the urge fades, and
 * only then the walk. Bladder training as NHS and NICE describe it.
 */
export const URGE_DRILL: Drill = Object.freeze({
  name: "urge",
  steps: [
    "Stop. Stand still or sit down.",
    "5 quick squeezes",
    "Breathe out slowly",
    "Wait for the urge to pass",
    "Walk calmly to the toilet",
  ],
  phases: urgePhases(),
  countOf: URGE_SQUEEZES,
});

function knackPhases(): DrillPhase[] {
  const rounds: DrillPhase[] = [{ step: 0, cue: "Get ready", seconds: 3, spoken: true }];
  for (let count = 1; count <= KNACK_ROUNDS; count++) {
    rounds.push(
      { step: 1, cue: "Squeeze and lift", seconds: 2, sound: "hold", count },
      { step: 2, cue: "Cough now, keep squeezing", seconds: 2, spoken: true, count },
      { step: 3, cue: "Let go and rest", seconds: 5, sound: "relax", count },
    );
  }
  return rounds;
}

/** Squeeze first, then cough while holding: three rounds with a rest between. */
export const KNACK_DRILL: Drill = Object.freeze({
  name: "knack",
  steps: ["Get ready", "Squeeze and lift", "Cough now, keep squeezing", "Let go and rest"],
  phases: knackPhases(),
  countOf: KNACK_ROUNDS,
});

export const DRILLS: Readonly<Record<DrillName, Drill>> = { urge: URGE_DRILL, knack: KNACK_DRILL };
