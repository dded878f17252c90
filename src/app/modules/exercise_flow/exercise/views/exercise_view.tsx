import { type ComponentType, useLayoutEffect, useRef, useState } from "react";
import { useController } from "../../../../core/react/hooks";
import { usePopGuard } from "../../../../core/react/navigator_view";
import { type Rehearsal, useLaidOut } from "../../../../core/react/rehearsal";
import { logicForQuote } from "../../../../data/quote_pick";
import { ExerciseController } from "../controllers/exercise_controller";
import { closeTopSheet } from "./bottom_sheet";
import { DonePage } from "./done_page";
import { HideOverlay } from "./hide_overlay";
import { SettingsSheet } from "./settings_sheet";
import { StartOverlay } from "./start_overlay";
import { WorkoutLayer } from "./workout_layer";
import "./exercise_view.css";

/**
 * The workout screen: four full-screen layers over each other — the workout, the
 * 3-2-1 overlay, the done page and the hide overlay. This view subscribes to
 * nothing itself; each part listens to its own identifier, so a plain second
 * re-renders only the number and the bar.
 */
export function ExerciseView() {
  const controller = useController(ExerciseController);
  // Picked once, when the screen is built, not when the workout ends.
  const [quoteIndex] = useState(() => logicForQuote(true));
  const [settingsOpen, setSettingsOpen] = useState(false);
  const root = useRef<HTMLElement>(null);

  usePopGuard(() => (closeTopSheet() ? false : controller.willPop()));

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    // The observer's first call comes after the screen's first layout and before
    // its paint; reading the width here instead would force that layout inside
    // the commit, and lay it out twice. The bar starts empty, so no frame shows
    // the width's default.
    const report = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      element.style.setProperty("--screen-width", String(width));
      controller.setScreenWidth(width);
    };
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  return (
    <main ref={root} className="exercise-view" data-testid="exercise-view">
      <WorkoutLayer controller={controller} onSettings={() => setSettingsOpen(true)} />
      <StartOverlay controller={controller} />
      <DonePage controller={controller} quoteIndex={quoteIndex} />
      <HideOverlay controller={controller} />
      {settingsOpen ? <SettingsSheet onClosed={() => setSettingsOpen(false)} /> : null}
    </main>
  );
}

/** An engine for a rehearsal: built, never started, so no clock, sound, speech or record. */
function idleEngine(finished: boolean): ExerciseController {
  const engine = new ExerciseController({ day: 1, cardIndex: 0 });
  engine.runAlgorithm();
  engine.isFinished = finished;
  engine.doneShown = finished;
  return engine;
}

/** A part of the workout screen drawn as a rehearsal, on an engine of its own. */
function rehearsalOf(
  finished: boolean,
  Part: ComponentType<{ controller: ExerciseController }>,
): Rehearsal {
  return function RehearsedPart({ onDrawn }) {
    const [controller] = useState(() => idleEngine(finished));
    return (
      <main ref={useLaidOut(onDrawn)} className="exercise-view">
        <Part controller={controller} />
      </main>
    );
  };
}

/*
 * The workout's opening (the workout, its 3-2-1) and its done page, drawn once,
 * a part at a time, where no one sees them while the app stands idle. The first
 * opening of a page paid for its first style, layout and script runs of these
 * parts: 100–130 ms on a mid-range phone, against 35–65 ms for the next ones.
 * One part a frame keeps each of those idle frames short too.
 */
export const WorkoutRehearsal = rehearsalOf(false, ({ controller }) => (
  <WorkoutLayer controller={controller} onSettings={() => {}} />
));
export const StartOverlayRehearsal = rehearsalOf(false, StartOverlay);
export const DonePageRehearsal = rehearsalOf(true, ({ controller }) => (
  <DonePage controller={controller} quoteIndex={0} />
));
