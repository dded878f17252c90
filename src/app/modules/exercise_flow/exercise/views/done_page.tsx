import { startTransition, useEffect, useRef, useState } from "react";
import { appNavigator } from "../../../../core/navigator";
import { useUpdate } from "../../../../core/react/hooks";
import { quoteList } from "../../../../data/quote";
import { Bounce } from "../../../../data/ui/bounce";
import { CheckAnimation } from "../../../../data/ui/check_animation";
import { Icon } from "../../../../data/ui/glyphs";
import { useNoticeInset } from "../../../../data/ui/notice_inset";
import { BackDot } from "../../../../data/ui/page_furniture";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { SymptomLogCard } from "../../../navbar_flow/history/views/symptom_log_card";
import { ExerciseController } from "../controllers/exercise_controller";
import { useCovered } from "./workout_layer";

export const NOT_SAVED = "This workout could not be saved: your device is out of space";

/** The finished workout: its title, the check animation, a quote and "CONTINUE". */
export function DonePage({
  controller,
  quoteIndex,
}: {
  controller: ExerciseController;
  quoteIndex: number;
}) {
  useUpdate(controller, ExerciseController.idfinished);
  useUpdate(controller, ExerciseController.idrecorded);
  const translate = useTranslate();
  const covered = useCovered(controller, "done");
  // The day's log card, with its forty buttons, is drawn a frame after the page:
  // the end of the workout shows in a frame of its own.
  const [logDrawn, setLogDrawn] = useState(false);
  const shown = controller.doneShown;
  const action = useRef<HTMLDivElement>(null);
  useNoticeInset(action, shown && !covered);
  useEffect(() => {
    if (shown) startTransition(() => setLogDrawn(true));
  }, [shown]);
  if (!shown) return null;
  const quote = quoteList()[quoteIndex];
  const title = controller.day === 0 ? "Exercise" : translate("Day {n}", { n: controller.day });
  return (
    <section
      className="done-page"
      data-testid="done-page"
      aria-labelledby="done-page-title"
      inert={covered || undefined}
    >
      <div className="done-page-column">
        <BackDot light />
        <h1 className="done-page-title" id="done-page-title">
          <Textx text={title} color="#FFFFFF" fontSize={55} height={1.15} />
          {controller.recordRefused ? null : (
            <Textx
              // "Day 1" and "Exercise" can differ in gender, and "completed" agrees with its title.
              text={controller.day === 0 ? "completed" : "completed|day"}
              color="var(--done-soft-text)"
              fontSize={44}
              height={1.15}
            />
          )}
        </h1>
        {controller.recordRefused ? (
          // Told on the page itself, every time: a snackbar at start-up is long gone by now.
          <p className="done-page-unsaved" role="alert" data-testid="done-page-unsaved">
            <Textx
              text={NOT_SAVED}
              color="#FFFFFF"
              fontSize={22}
              fontWeight={600}
              textAlign="center"
            />
          </p>
        ) : (
          /* On a short phone the check gives way, bringing the quote and CONTINUE up. */
          <CheckAnimation width={330} maxWidth="min(100%, 36vh)" />
        )}
        {quote ? (
          <div className="done-page-quote">
            <div className="done-page-bulb" aria-hidden="true">
              <Icon name="bulb" size={26} color="#FFFFFF" />
            </div>
            {/* The quotes are English in every language: their stops stay at their end. */}
            <Textx
              text={quote.text}
              dir="auto"
              color="#FFFFFF"
              fontSize={17}
              fontWeight={500}
              textAlign="center"
            />
            <div style={{ height: 10 }} />
            <Textx
              text={quote.author}
              dir="auto"
              color="var(--done-author-text)"
              fontSize={14}
              fontWeight={500}
              textAlign="center"
            />
          </div>
        ) : null}
        {/* Decided as the workout ended: the card stays while today is being logged on it.
            A storage that refused the workout would refuse the log too: no card to tap in vain. */}
        {controller.asksLog && !controller.recordRefused && logDrawn ? (
          <SymptomLogCard place="done" />
        ) : null}
        <div ref={action} className="done-page-action">
          <Bounce onTap={() => appNavigator.back()} className="done-page-continue">
            <Textx text="CONTINUE" color="#000000" fontSize={18.5} />
          </Bounce>
        </div>
      </div>
    </section>
  );
}
