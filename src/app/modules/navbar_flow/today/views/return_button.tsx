import { useDeferredUpdate } from "../../../../core/react/deferred_update";
import { constants } from "../../../../data/constants";
import { BounceShadow } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { TodayController } from "../controllers/today_controller";

/** Shown while another day than the current plan day is selected; scrolls back to it. */
export function ReturnButton({ controller }: { controller: TodayController }) {
  // Follows the day's workouts, a frame after the strip answers the tap.
  useDeferredUpdate(controller, TodayController.idselectedDay);
  if (controller.selectedDay === constants.nextDay()) return null;
  return (
    <div className="return-button">
      <BounceShadow
        onTap={() => controller.onDayChanged(constants.nextDay(), { animated: true })}
        shadowColor="rgb(125 146 253 / 0.45)"
        blurRadius={12}
        offset={[0, 5]}
        label="Back to the current day"
      >
        <span className="return-button-disc">
          <Icon name="back" size={30} color="#FFFFFF" />
        </span>
      </BounceShadow>
    </div>
  );
}
