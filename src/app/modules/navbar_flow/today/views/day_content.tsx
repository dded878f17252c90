import { useDeferredUpdate } from "../../../../core/react/deferred_update";
import { AppColors } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { FadeIndexedStack } from "../../../../data/reveal/reveal";
import { CheckAnimation } from "../../../../data/ui/check_animation";
import { Textx } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import { TodayController } from "../controllers/today_controller";
import { MAINTENANCE_KEY } from "../controllers/training_offers";
import { ClickableBox, MaintenanceBox } from "./workout_box";

/** The selected day: its three workouts, or the rest-day check on every seventh day. */
export function DayContent({ controller }: { controller: TodayController }) {
  // The strip answers the tap; the day's workouts follow a frame later.
  useDeferredUpdate(controller, TodayController.idselectedDay);
  useStoreKeys([MAINTENANCE_KEY]);
  const day = controller.selectedDay;
  // One box every day; the plan's days wait underneath, unchanged, for the switch back.
  if (getHive.bb(MAINTENANCE_KEY, false)) {
    return (
      <div className="day-content" data-testid="maintenance-day">
        <Textx className="day-content-title" text="Keeping your gains" fontSize={22} />
        <div className="workout-list">
          <MaintenanceBox controller={controller} />
        </div>
        <div style={{ height: "40vh" }} />
      </div>
    );
  }
  if ((day + 1) % 7 === 0) {
    return (
      <div className="rest-day" data-testid="rest-day">
        {/* On a short phone the check gives way, so the message shows above the tab bar
            and the way back to today. */}
        <CheckAnimation width="max(120px, min(330px, calc(100dvh - 430px)))" />
        <Textx
          text="No exercise today. Your body deserves some rest too"
          color={AppColors.grey}
          fontWeight={500}
          fontSize={20}
          textAlign="center"
        />
      </div>
    );
  }
  return (
    <div className="day-content">
      <Textx className="day-content-title" text="Day {n}" values={{ n: day + 1 }} fontSize={22} />
      <FadeIndexedStack index={day} duration={300}>
        <div className="workout-list">
          {[0, 1, 2].map((slot) => (
            <ClickableBox key={slot} controller={controller} slot={slot} />
          ))}
        </div>
      </FadeIndexedStack>
      <div style={{ height: "40vh" }} />
    </div>
  );
}
