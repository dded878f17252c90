import { useWatchedKeys } from "../../../../core/react/hooks";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { useTranslate } from "../../../../data/ui/locale_context";
import { useOwnPress } from "../../../../data/ui/tap_handlers";
import type { ExerciseController } from "../controllers/exercise_controller";

/**
 * Black at 93 % over everything, done page included, while "hide" is stored true.
 * It follows the stored key itself, so a workout left hidden opens the next one hidden.
 */
export function HideOverlay({ controller }: { controller: ExerciseController }) {
  const translate = useTranslate();
  useWatchedKeys(saveHive.ve(), ["hide"]);
  const press = useOwnPress(() => controller.changeHide(false));
  if (!getHive.bb("hide", false)) return null;
  return (
    <button
      type="button"
      className="hide-overlay"
      data-testid="hide-overlay"
      aria-label={translate("Show the workout")}
      {...press}
    />
  );
}
