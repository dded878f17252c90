import { useDeferredUpdate } from "../../../../core/react/deferred_update";
import { AppColors } from "../../../../data/colors";
import { FadeIndexedStack } from "../../../../data/reveal/reveal";
import { CheckAnimation } from "../../../../data/ui/check_animation";
import { Textx } from "../../../../data/ui/textx";
import { TodayController } from "../controllers/today_controller";
import { ClickableBox } from "./workout_box";

/** The selected day: its three workouts, or the rest-day check on every seventh day. */
export function DayContent({ controller }: { controller: TodayController }) {
  // The strip answers the tap; the day's workouts follow a frame later.
  useDeferredUpdate(controller, TodayController.idselectedDay);
  const day = controller.selectedDay;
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
