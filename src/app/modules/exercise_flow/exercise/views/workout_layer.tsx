import { useMemo } from "react";
import { useUpdate, useWatchedKeys } from "../../../../core/react/hooks";
import { AppColors } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { pluralText } from "../../../../data/Language/plural";
import { formatNumber } from "../../../../data/Language/translate";
import { useLanguageFacts, useLocale } from "../../../../data/ui/locale_context";
import { BackControl } from "../../../../data/ui/page_furniture";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { ExerciseController } from "../controllers/exercise_controller";
import { buildingUpTo, GUIDED_REPETITIONS } from "../controllers/workout_timing";
import { ExerciseControls } from "./exercise_controls";
import { ProgressBar } from "./progress_bar";

/** The running workout: bar, header, phase disc, countdown and controls. */
export function WorkoutLayer({
  controller,
  onSettings,
}: {
  controller: ExerciseController;
  onSettings: () => void;
}) {
  const covered = useCovered(controller, "workout");
  return (
    <div className="workout-layer" inert={covered || undefined}>
      <PhaseAnnouncement controller={controller} />
      <ProgressBar controller={controller} />
      <Reps controller={controller} />
      <PhaseDisc controller={controller} />
      <Countdown controller={controller} />
      <EarlyDaysNote controller={controller} />
      <ExerciseControls controller={controller} onSettings={onSettings} covered={covered} />
    </div>
  );
}

/**
 * Whether a layer lies under another that covers the whole screen: the workout
 * under the 3-2-1 and the done page, anything under the hide overlay. A covered
 * layer can be neither reached by Tab nor read out.
 */
export function useCovered(controller: ExerciseController, layer: "workout" | "done"): boolean {
  useUpdate(controller, ExerciseController.idshowstarttimer);
  useUpdate(controller, ExerciseController.idfinished);
  useWatchedKeys(saveHive.ve(), ["hide"]);
  const hidden = getHive.bb("hide", false);
  if (layer === "done") return hidden;
  return hidden || controller.showStartTimer || controller.isFinished;
}

/**
 * What a screen reader says of the running workout: the phase and its length,
 * once as each phase begins, never the second-by-second count.
 */
function PhaseAnnouncement({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idinrest);
  useUpdate(controller, ExerciseController.idshowstarttimer);
  const counted = useCountedText();
  const translate = useTranslate();
  const locale = useLocale();
  const running = !controller.showStartTimer && !controller.isFinished;
  const phase = translate(controller.inRest ? "Relax" : "Hold");
  const seconds = controller.phaseSeconds;
  // Said once as the block begins: a word every second would drown the count.
  const said = controller.inQuick
    ? translate("Quick squeezes")
    : `${phase}, ${formatNumber(seconds, locale)} ${counted("Seconds left", seconds)}`;
  return (
    <div className="visually-hidden" aria-live="polite" data-testid="phase-announcement">
      {running ? said : ""}
    </div>
  );
}

/** A label in the form its count takes in the language ("1 Second left", "2 Seconds left"). */
function useCountedText(): (text: string, count: number) => string {
  const translate = useTranslate();
  const { tag } = useLanguageFacts();
  const rules = useMemo(() => new Intl.PluralRules(tag), [tag]);
  return (text, count) => pluralText(translate, text, count, rules);
}

/** Back arrow on the left; the repetitions that remain after this one on the right. */
export function Reps({ controller }: { controller: ExerciseController }) {
  return (
    <div className="reps">
      <BackControl look="chevron" onTap={() => void controller.willPop()} className="reps-back" />
      <RepsLeft controller={controller} />
    </div>
  );
}

/**
 * The repetitions still to start after the running one; during the last there are
 * none, and "0 left" would read as if the workout were over, so it says so instead.
 */
function RepsLeft({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idrepsleft);
  const counted = useCountedText();
  const after = (controller.inQuick ? controller.quickLeft : controller.repsLeft) - 1;
  if (after <= 0) {
    return (
      <div className="reps-count reps-last" data-testid="reps-left">
        <Textx text="Last repetition" fontSize={18} maxLines={2} height={1.15} textAlign="end" />
      </div>
    );
  }
  return (
    <div className="reps-count">
      <span data-testid="reps-left">
        <Textx text={String(after)} fontSize={60} height={1} />
      </span>
      <div className="reps-label">
        <Textx
          text={counted("Reps", after)}
          color={AppColors.grey}
          fontFamily="AVENIR"
          fontSize={16}
        />
        <Textx
          text={counted("left", after)}
          color={AppColors.grey}
          fontFamily="AVENIR"
          fontSize={16}
        />
      </div>
    </div>
  );
}

/** Blue "Hold" or orange "Relax" ("Squeeze" in the quick block); changes only at a phase change. */
export function PhaseDisc({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idinrest);
  const relax = controller.inRest;
  // A quick squeeze lets go at once: "Relax" again, never "Rest", which reads as the pause button.
  const word = controller.inQuick && !relax ? "Squeeze" : relax ? "Relax" : "Hold";
  return (
    <div className={`phase-disc phase-disc-${relax ? "relax" : "hold"}`} data-testid="phase-disc">
      <Textx
        text={word}
        color="#FFFFFF"
        fontSize={36}
        textAlign="center"
        // The word keeps clear of the disc's round edge ("Расслабьтесь" shrinks to fit).
        style={{ maxWidth: "84%" }}
      />
    </div>
  );
}

/**
 * The big number above "Seconds left"; the only texts a plain second changes.
 * In the quick block it counts the squeezes up instead.
 */
export function Countdown({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idcountdown);
  const counted = useCountedText();
  const translate = useTranslate();
  return (
    <div className="countdown">
      <span data-testid="countdown">
        <Textx text={String(controller.countdown)} fontSize={65} height={1.1} />
      </span>
      <span data-testid="countdown-label">
        <Textx
          text={
            controller.inQuick
              ? translate("Quick squeezes")
              : counted("Seconds left", controller.countdown)
          }
          color={AppColors.grey}
          fontFamily="AVENIR"
          fontSize={16}
        />
      </span>
    </div>
  );
}

/**
 * The plan's first days stay below the 8 repetitions guidance aims for; the
 * workout says so, and names the day the plan reaches them.
 */
function EarlyDaysNote({ controller }: { controller: ExerciseController }) {
  const reached = buildingUpTo(controller.day);
  if (reached === undefined) return null;
  return (
    <div className="early-days-note" data-testid="early-days-note">
      <Textx
        text="Building up: guidance aims for {min} or more, you will get there on Day {n}"
        values={{ min: GUIDED_REPETITIONS, n: reached }}
        color={AppColors.grey}
        fontSize={14}
        maxLines={3}
        textAlign="center"
      />
    </div>
  );
}
