import type {
  MouseEvent as ReactMouseEvent,
  ReactNode,
  PointerEvent as ReactPointerEvent,
} from "react";
import { useRef, useState } from "react";
import { useObservable } from "../../../../core/react/hooks";
import { AppColors } from "../../../../data/colors";
import { Bounce } from "../../../../data/ui/bounce";
import { Glyph, Icon } from "../../../../data/ui/glyphs";
import { useTranslate } from "../../../../data/ui/locale_context";
import { TapTracker } from "../../../../data/ui/press_effect";
import type { ExerciseController } from "../controllers/exercise_controller";

/** How long a press must last to count as a long press (shows the tooltip, skips the tap). */
const LONG_PRESS_MS = 500;

/** Settings, pause/play and hide, centred at the bottom. */
export function ExerciseControls({
  controller,
  onSettings,
}: {
  controller: ExerciseController;
  onSettings: () => void;
}) {
  return (
    <div className="exercise-controls">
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
  const press = usePlainTap(onTap);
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

/**
 * Handlers for a tap that must end on the element and be shorter than a long
 * press. The pointer events only decide; the action runs on the click that
 * follows. Acting on finger-up instead lets the phone's click land on whatever
 * the action put under the finger (the hide overlay, the sheet's shade) and undo it.
 */
function usePlainTap(onTap: () => void) {
  const latest = useRef(onTap);
  latest.current = onTap;
  const pressedAt = useRef(0);
  const releasedAt = useRef(0);
  const armed = useRef(false);
  const [tracker] = useState(
    () =>
      new TapTracker((event) => {
        if (event === "tap") armed.current = releasedAt.current - pressedAt.current < LONG_PRESS_MS;
      }),
  );
  const inside = (event: ReactPointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return (
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom
    );
  };
  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      armed.current = false;
      pressedAt.current = event.timeStamp;
      tracker.pointerDown(event.pointerId, event.clientX, event.clientY, event.isPrimary);
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) =>
      tracker.pointerMove(event.pointerId, event.clientX, event.clientY, inside(event)),
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => {
      releasedAt.current = event.timeStamp;
      tracker.pointerUp(event.pointerId, inside(event));
    },
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) =>
      tracker.pointerCancel(event.pointerId),
    onPointerLeave: (event: ReactPointerEvent<HTMLElement>) =>
      tracker.pointerCancel(event.pointerId),
    onClick: (event: ReactMouseEvent<HTMLElement>) => {
      // detail 0: a click with no pointer behind it (assistive technology).
      if (!armed.current && event.detail !== 0) return;
      armed.current = false;
      latest.current();
    },
  };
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
