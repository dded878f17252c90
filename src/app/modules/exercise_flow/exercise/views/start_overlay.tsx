import { useUpdate } from "../../../../core/react/hooks";
import { Textx } from "../../../../data/ui/textx";
import { ExerciseController } from "../controllers/exercise_controller";

const DIGITS = ["3", "2", "1"] as const;

/**
 * "3", "2", "1", each rotating in and out over 900 ms, back to back, once,
 * with the day's tip under them. Covers and blocks the workout until the
 * engine lifts it at 2.8 s.
 */
export function StartOverlay({ controller }: { controller: ExerciseController }) {
  useUpdate(controller, ExerciseController.idshowstarttimer);
  if (!controller.showStartTimer) return null;
  return (
    <div className="start-overlay" data-testid="start-overlay">
      {DIGITS.map((digit, index) => (
        <span
          key={digit}
          className="start-overlay-digit"
          style={{ animationDelay: `${index * 900}ms` }}
          aria-hidden="true"
        >
          {digit}
        </span>
      ))}
      {/* Also with Voice off: the tip is read here, and spoken only when Voice is on. */}
      {controller.tip === undefined ? null : (
        <p className="start-overlay-tip" data-testid="start-tip">
          <Textx
            text={controller.tip}
            fontSize={17}
            fontWeight={500}
            height={1.45}
            textAlign="center"
          />
        </p>
      )}
    </div>
  );
}
