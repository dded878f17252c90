import { useUpdate } from "../../../../core/react/hooks";
import { AppColors } from "../../../../data/colors";
import { Bounce } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { Textx } from "../../../../data/ui/textx";
import { ExerciseController } from "../controllers/exercise_controller";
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
  return (
    <div className="workout-layer">
      <ProgressBar controller={controller} />
      <Reps controller={controller} />
      <PhaseDisc controller={controller} />
      <Countdown controller={controller} />
      <ExerciseControls controller={controller} onSettings={onSettings} />
    </div>
  );
}

/** Back arrow on the left; the repetitions that remain after this one on the right. */
export function Reps({ controller }: { controller: ExerciseController }) {
  return (
    <div className="reps">
      <Bounce onTap={() => void controller.willPop()} className="reps-back" label="Back">
        <Icon name="chevronLeft" size={60} color={AppColors.grey} />
      </Bounce>
      <div className="reps-count">
        <RepsLeft controller={controller} />
        <div className="reps-label">
          <Textx text="Reps" color={AppColors.grey} fontFamily="AVENIR" fontSize={16} />
          <Textx text="left" color={AppColors.grey} fontFamily="AVENIR" fontSize={16} />
        </div>
      </div>
    </div>
  );
}

function RepsLeft({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idrepsleft);
  return (
    <span data-testid="reps-left">
      <Textx text={String(Math.max(0, controller.repsLeft - 1))} fontSize={60} height={1} />
    </span>
  );
}

/** Blue "Hold" or orange "Relax"; changes only at a phase change. */
export function PhaseDisc({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idinrest);
  const relax = controller.inRest;
  return (
    <div
      className={`phase-disc phase-disc-${relax ? "relax" : "hold"}`}
      data-testid="phase-disc"
      aria-live="polite"
    >
      <Textx text={relax ? "Relax" : "Hold"} color="#FFFFFF" fontSize={36} />
    </div>
  );
}

/** The big number above "Seconds left"; the only text a plain second changes. */
export function Countdown({ controller }: { controller: ExerciseController }) {
  return (
    <div className="countdown">
      <CountdownNumber controller={controller} />
      <Textx text="Seconds left" color={AppColors.grey} fontFamily="AVENIR" fontSize={16} />
    </div>
  );
}

function CountdownNumber({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idcountdown);
  return (
    <span data-testid="countdown">
      <Textx text={String(controller.countdown)} fontSize={65} height={1.1} />
    </span>
  );
}
