import { useEffect } from "react";
import { useController } from "../../../../core/react/hooks";
import { useScheme } from "../../../../data/ui/theme_context";
import { services } from "../../../../platform/services";
import { CustomAppBar } from "../../navbar/views/custom_app_bar";
import { TodayController } from "../controllers/today_controller";
import { DayContent } from "./day_content";
import { DayStrip } from "./day_strip";
import { ResumeCard } from "./resume_card";
import { ReturnButton } from "./return_button";
import "./today_view.css";

/** The longest the sound output waits for a quiet moment. */
const PREPARE_AUDIO_WITHIN_MS = 5000;

/**
 * The plan tab: the endless day strip, the selected day's workouts and the way
 * back to the current plan day. It holds no state; each part listens to the
 * controller's identifier for it.
 */
export function TodayView() {
  const controller = useController(TodayController);
  const dark = useScheme().brightness === "dark";
  // A workout is a tap away: its sound output is set up while the plan stands
  // idle, not in the frames that open the workout.
  useEffect(() => {
    services().clock.whenIdle(() => services().audio.prepare(), PREPARE_AUDIO_WITHIN_MS);
  }, []);
  return (
    <div className="today-view" data-dark={dark || undefined} data-testid="today-view">
      <div className="today-scroll">
        <CustomAppBar index={0} />
        <DayStrip controller={controller} />
        <ResumeCard controller={controller} />
        <DayContent controller={controller} />
      </div>
      <ReturnButton controller={controller} />
    </div>
  );
}
