import { useDeferredUpdate } from "../../../../core/react/deferred_update";
import { useUpdate } from "../../../../core/react/hooks";
import { useRouteOnTop } from "../../../../core/react/navigator_view";
import { AppColors } from "../../../../data/colors";
import { Bounce } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { Textx } from "../../../../data/ui/textx";
import { TodayController } from "../controllers/today_controller";
import { SLOT_TITLES } from "./workout_box";

/**
 * The offer to take up a workout that a reload or a kill cut short today, at
 * the repetition it reached. It reads the store each time it is drawn: again
 * when the tabs come back on top, since a workout started meanwhile (from
 * either tab) has replaced or dropped the place.
 */
export function ResumeCard({ controller }: { controller: TodayController }) {
  useUpdate(controller, TodayController.idresume);
  useDeferredUpdate(controller, TodayController.iddone);
  useRouteOnTop();
  const place = controller.resumablePlace();
  if (place === undefined) return null;
  const plan = place.day > 0;
  return (
    <section className="resume-card" data-testid="resume-card">
      <div className="resume-card-text">
        <Textx
          text="Unfinished workout"
          fontSize={18}
          fontWeight={700}
          style={{ display: "block" }}
        />
        <span className="resume-card-line">
          {plan ? (
            <>
              <Textx
                text="Day {n}"
                values={{ n: place.day }}
                fontSize={14}
                color={AppColors.grey}
              />
              <span className="resume-card-dot" aria-hidden="true">
                ·
              </span>
              <Textx text={SLOT_TITLES[place.slot] ?? ""} fontSize={14} color={AppColors.grey} />
            </>
          ) : (
            <Textx text="Custom workout" fontSize={14} color={AppColors.grey} />
          )}
        </span>
        <Textx
          text="Repetition {rep} of {total}"
          values={{ rep: place.done + 1, total: place.repetitions }}
          fontSize={14}
          color={AppColors.grey}
          style={{ display: "block" }}
        />
      </div>
      <div className="resume-card-actions">
        <Bounce onTap={() => controller.onDiscardWorkout()} className="resume-card-discard">
          <Textx text="Discard" fontSize={15} fontWeight={600} color="var(--accent)" />
        </Bounce>
        <Bounce onTap={() => controller.onResumeWorkout()} className="resume-card-resume">
          <Textx text="Resume" fontSize={15} fontWeight={700} color="#FFFFFF" />
          <span className="resume-card-disc">
            <Icon name="play" size={14} color={AppColors.accent} />
          </span>
        </Bounce>
      </div>
    </section>
  );
}
