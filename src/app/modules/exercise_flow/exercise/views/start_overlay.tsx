import { useUpdate } from "../../../../core/react/hooks";
import { ExerciseController } from "../controllers/exercise_controller";

const DIGITS = ["3", "2", "1"] as const;

/**
 * "3", "2", "1", each rotating in and out over 900 ms, back to back, once.
 * Covers and blocks the workout until the engine lifts it at 2.8 s.
 */
export function StartOverlay({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idshowstarttimer);
  if (!controller.showStartTimer) return null;
  return (
    <div className="start-overlay" data-testid="start-overlay" aria-hidden="true">
      {DIGITS.map((digit, index) => (
        <span
          key={digit}
          className="start-overlay-digit"
          style={{ animationDelay: `${index * 900}ms` }}
        >
          {digit}
        </span>
      ))}
    </div>
  );
}
