import { useUpdate } from "../../../../core/react/hooks";
import { ExerciseController } from "../controllers/exercise_controller";

/**
 * Phase progress across the top, with its glow below. The width moves by a
 * one-second linear transition of a transform (the screen width comes from the
 * `--screen-width` the workout screen sets), so it glides between the clock's
 * steps on the compositor, without a layout per frame.
 */
export function ProgressBar({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idwidthsec);
  const phase = controller.inRest ? "relax" : "hold";
  return (
    <div
      className={`progress-bar progress-bar-${phase}`}
      data-testid="progress-bar"
      data-width={controller.widthSec.toFixed(1)}
      style={{ transform: `scaleX(calc(${controller.widthSec} / var(--screen-width, 390)))` }}
    >
      <div className="progress-bar-line" />
      <div className="progress-bar-glow" />
    </div>
  );
}
