/*
 * Lays out the Custom tab, where the user sets a phase length and a number of repetitions and
 * starts the workout. The settings travel through the store, not through props or the controller:
 * each card is tied to one store key, and the caution note watches "relax" by itself. START passes
 * only day 0 to the exercise route, so neither custom value is part of the navigation.
 */
import { useRef } from "react";
import { appNavigator } from "../../../../core/navigator";
import { useController } from "../../../../core/react/hooks";
import { AppColors, withOpacity } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { BounceShadow } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { useNoticeInset } from "../../../../data/ui/notice_inset";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import { CustomAppBar } from "../../navbar/views/custom_app_bar";
import { CustomPreviewController } from "../controllers/custom_preview_controller";
import { SelectTimeCard } from "./select_time_card";
import "./custom_preview.css";

/** Most guidance keeps a hold to 10 s: beyond it, one line of caution. */
export const LONGEST_GUIDED_HOLD = 10;

/**
 * Shown under the Hold Time card above 10 s. Relax needs no word of its own:
 * one value sets both, so it is never shorter than the hold.
 */
function LongHoldNote() {
  // Subscribes to the stored hold time, so the note comes and goes as soon as a new value is
  // saved; the getHive read below would not cause a redraw by itself. As a hook, it has to stay
  // above the early return.
  useStoreKeys(["relax"]);
  // The limit itself is still fine: 10 shows nothing, 11 shows the note. An unset value reads as
  // 10, so a new user sees no caution.
  if (getHive.ii("relax", 10) <= LONGEST_GUIDED_HOLD) return null;
  return (
    <div className="custom-preview-note" data-testid="long-hold-note">
      <Icon name="warning" size={18} color={AppColors.warningAccent} />
      <Textx
        text="Longer than most guidance: stop if it strains"
        fontSize={14}
        fontWeight={500}
        color={AppColors.warningAccent}
      />
    </div>
  );
}

/** The Custom tab: the user's own phase length and repetitions, and START. */
export function CustomPreviewView() {
  // Needed for the caption alone, which sits in a plain span; the other texts are handed to Textx
  // as they are.
  const translate = useTranslate();
  // The result is not used, because the page reads no state from its controller.
  useController(CustomPreviewController);
  const start = useRef<HTMLDivElement>(null);
  // Given the START bar's element through the ref, which is why the ref must stay on that outer
  // div.
  useNoticeInset(start);
  return (
    <div className="custom-preview" data-testid="custom-preview">
      <div className="custom-preview-scroll">
        <CustomAppBar index={1} />
        <div className="custom-preview-pill">
          <img src="/assets/mic.png" alt="" width={25} height={25} />
          <span className="custom-preview-caption">
            {translate("Customize your own training plan like you prefer")}
          </span>
        </div>
        <img
          className="custom-preview-picture"
          src="/assets/custom.png"
          alt=""
          width={600}
          height={600}
        />
        <SelectTimeCard
          icon="timer"
          title="Hold Time"
          firstLine="What will be"
          secondLine={'the "Hold & Relax" time'}
          storeKey="relax"
        />
        <LongHoldNote />
        <SelectTimeCard
          icon="repeat"
          title="Repetitions"
          firstLine="How many"
          secondLine="repetitions do you want to do"
          storeKey="repetition"
        />
        <div style={{ height: 300 }} />
      </div>
      <div ref={start} className="custom-preview-start">
        <BounceShadow
          onTap={() => void appNavigator.toNamed("/exercise", { day: 0 })}
          shadowColor={withOpacity(AppColors.accent, 0.4)}
          blurRadius={15}
          offset={[0, 6]}
          className="custom-preview-start-button"
        >
          <Textx text="START" color="#FFFFFF" fontSize={25} />
        </BounceShadow>
      </div>
    </div>
  );
}
