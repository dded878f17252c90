import { type ReactNode, useRef } from "react";
import { useObservable } from "../../../../core/react/hooks";
import { AppColors } from "../../../../data/colors";
import { Bounce } from "../../../../data/ui/bounce";
import { Glyph, Icon } from "../../../../data/ui/glyphs";
import { useTranslate } from "../../../../data/ui/locale_context";
import { useNoticeInset } from "../../../../data/ui/notice_inset";
import { useTap } from "../../../../data/ui/tap_handlers";
import type { ExerciseController } from "../controllers/exercise_controller";

/** How long a press must last to count as a long press (shows the tooltip, skips the tap). */
const LONG_PRESS_MS = 500;

/** Settings, pause/play and hide, centred at the bottom. */
export function ExerciseControls({
  controller,
  onSettings,
  covered,
}: {
  controller: ExerciseController;
  onSettings: () => void;
  /** Under the 3-2-1, the done page or the hide overlay: notices need not keep clear. */
  covered: boolean;
}) {
  const row = useRef<HTMLDivElement>(null);
  useNoticeInset(row, !covered);
  return (
    <div ref={row} className="exercise-controls">
      <IconChange
        onTap={onSettings}
        tooltip="message"
        label="Settings"
        icon={<Glyph family="AppGlyphs" codePoint={59396} size={23} color={AppColors.accent} />}
      />
      <PausePlayButton controller={controller} />
      <IconChange
        onTap={() => controller.changeHide(true)}
        tooltip="Hide Screen"
        label="Hide screen"
        icon={<Icon name="eyeOff" size={30} color={AppColors.accent} />}
      />
    </div>
  );
}

/**
 * A 50 × 50 round button. A plain tap runs the action; holding it shows the
 * tooltip above it and runs nothing. A finger that slides off
 * before it lifts cancels, as on every other button; there is no bounce. The
 * tooltip is pure CSS: it appears after the press has lasted a moment and
 * lingers after release.
 */
export function IconChange({
  onTap,
  tooltip,
  label,
  icon,
}: {
  onTap: () => void;
  tooltip: string;
  label: string;
  icon: ReactNode;
}) {
  // A long press shows the tooltip and runs nothing.
  const press = useTap(onTap, { allowTap: (heldMs) => heldMs < LONG_PRESS_MS });
  const translate = useTranslate();
  return (
    <div className="icon-change">
      <button
        type="button"
        className="icon-change-button"
        aria-label={translate(label)}
        {...press}
        onContextMenu={(event) => event.preventDefault()}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            onTap();
          }
        }}
      >
        {icon}
      </button>
      <span className="icon-change-tooltip" role="tooltip">
        {translate(tooltip)}
      </span>
    </div>
  );
}

/** Pause while running, play while paused; the icon morphs over 300 ms. */
function PausePlayButton({ controller }: { controller: ExerciseController }) {
  const running = useObservable(controller.running);
  return (
    <Bounce
      onTap={() => (controller.isRunning ? controller.onPause() : controller.onResume())}
      className={`pause-play ${running ? "pause-play-running" : "pause-play-paused"}`}
      label={running ? "Pause" : "Play"}
    >
      <span className="pause-play-half pause-play-left" />
      <span className="pause-play-half pause-play-right" />
    </Bounce>
  );
}
