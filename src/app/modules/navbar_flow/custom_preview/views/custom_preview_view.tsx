import { useRef } from "react";
import { appNavigator } from "../../../../core/navigator";
import { useController } from "../../../../core/react/hooks";
import { AppColors, withOpacity } from "../../../../data/colors";
import { BounceShadow } from "../../../../data/ui/bounce";
import { useNoticeInset } from "../../../../data/ui/notice_inset";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { CustomAppBar } from "../../navbar/views/custom_app_bar";
import { CustomPreviewController } from "../controllers/custom_preview_controller";
import { SelectTimeCard } from "./select_time_card";
import "./custom_preview.css";

/** The Custom tab: the user's own phase length and repetitions, and START. */
export function CustomPreviewView() {
  const translate = useTranslate();
  useController(CustomPreviewController);
  const start = useRef<HTMLDivElement>(null);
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
