import { memo } from "react";
import { useDeferredUpdate } from "../../../../core/react/deferred_update";
import { useUpdate } from "../../../../core/react/hooks";
import { AppColors } from "../../../../data/colors";
import { constants } from "../../../../data/constants";
import { UniversalFunctions } from "../../../../data/functions";
import { Bounce } from "../../../../data/ui/bounce";
import { Glyph, Icon } from "../../../../data/ui/glyphs";
import { useLocale } from "../../../../data/ui/locale_context";
import { Textx } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import {
  QUICK_SQUEEZES_KEY,
  workoutSeconds,
} from "../../../exercise_flow/exercise/controllers/workout_timing";
import { HistoryController } from "../../history/controllers/history_controller";
import { TodayController } from "../controllers/today_controller";

export const SLOT_TITLES = ["Morning", "Noon", "Night"] as const;

interface SlotState {
  active: boolean;
  done: boolean;
}

/**
 * One workout of the selected day (`clickableBox`): its timeline node and the
 * box. Every box, done or not, highlighted or not, starts its workout.
 */
export const ClickableBox = memo(function ClickableBox({
  controller,
  slot,
}: {
  controller: TodayController;
  slot: number;
}) {
  useDeferredUpdate(controller, TodayController.iddone);
  // The strip answers the tap; the day's workouts follow a frame later.
  useDeferredUpdate(controller, TodayController.idselectedDay);
  // The length reckons the quick squeezes in.
  useStoreKeys([QUICK_SQUEEZES_KEY]);
  const doneList = controller.doneList();
  const state: SlotState = { active: controller.isActive(slot), done: doneList[slot] === true };
  const previousDone = slot > 0 && doneList[slot - 1] === true;
  const title = SLOT_TITLES[slot] ?? "";
  return (
    <div
      className={`workout-row ${state.active ? "workout-row-active" : ""} ${state.done ? "workout-row-done" : ""}`}
      data-slot={slot}
      data-testid={`workout-${title}`}
    >
      {tree(slot, state, previousDone)}
      <Bounce onTap={() => controller.onGo(slot)} className="workout-box">
        {titleWidget(title, state)}
        <Duration seconds={workoutSeconds(controller.selectedDay + 1)} active={state.active} />
        {actionButtonWidget(state)}
      </Bounce>
    </div>
  );
});

/**
 * The maintenance step's one box: the day's workout at the level of the plan day
 * reached, highlighted until a workout is counted today.
 */
export function MaintenanceBox({ controller }: { controller: TodayController }) {
  const history = HistoryController.to;
  useUpdate(history, HistoryController.idhistory);
  useStoreKeys([QUICK_SQUEEZES_KEY]);
  const done = history.countOn(history.todayDate()) > 0;
  const state: SlotState = { active: !done, done };
  return (
    <div
      className={`workout-row ${state.active ? "workout-row-active" : ""} ${done ? "workout-row-done" : ""}`}
      data-testid="workout-maintenance"
    >
      {tree(0, state, false)}
      <Bounce onTap={() => controller.onGoMaintenance()} className="workout-box">
        {titleWidget("Daily workout", state)}
        <Duration seconds={workoutSeconds(constants.nextDay() + 1)} active={state.active} />
        {actionButtonWidget(state)}
      </Bounce>
    </div>
  );
}

/** The timeline node left of a box, with the dashes that join it to the one above. */
function tree(slot: number, { active, done }: SlotState, previousDone: boolean) {
  return (
    <div className="workout-tree" aria-hidden="true">
      {slot > 0 ? (
        <div className={`workout-dashes ${done && previousDone ? "workout-dashes-done" : ""}`}>
          {Array.from({ length: 8 }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed run of identical dashes
            <span key={index} />
          ))}
        </div>
      ) : null}
      <div
        className={`workout-node ${done ? "workout-node-done" : ""} ${active ? "workout-node-active" : ""}`}
      >
        {done ? (
          <Glyph family="AppGlyphs" codePoint={59413} size={13} color="#FFFFFF" />
        ) : active ? (
          <span className="workout-node-dot" />
        ) : null}
      </div>
    </div>
  );
}

function titleWidget(title: string, { active }: SlotState) {
  return (
    <Textx
      className="workout-title"
      text={title}
      fontSize={22}
      // The box keeps its height on the day's timeline: the title grows only as far as it holds.
      maxFontSize={27}
      color={active ? "#FFFFFF" : undefined}
    />
  );
}

/** What the workout takes, the 3-2-1 included: every slot of Day 1 reads 00:43. */
function Duration({ seconds, active }: { seconds: number; active: boolean }) {
  const locale = useLocale();
  const color = active ? "#FFFFFF" : "var(--color-secondary)";
  return (
    <span className="workout-duration" style={{ color }} data-testid="duration">
      <Icon name="clock" size={14} />
      <Textx
        text={UniversalFunctions.formatTime(seconds, locale)}
        fontSize={12}
        maxFontSize={15}
        color={color}
      />
    </span>
  );
}

function actionButtonWidget({ done }: SlotState) {
  return (
    <span className="workout-action">
      <Textx text={done ? "Done" : "Start"} color="#FFFFFF" fontSize={15} maxFontSize={18} />
      <span className="workout-action-disc">
        {done ? (
          <Glyph family="AppGlyphs" codePoint={59413} size={16} color={AppColors.accent} />
        ) : (
          <Icon name="play" size={14} color={AppColors.accent} />
        )}
      </span>
    </span>
  );
}
