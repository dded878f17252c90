/*
 * Draws a guided exercise from a drill's steps and a controller that moves through its phases.
 * DrillPage creates the controller, subscribes to it and closes it on unmount; the cue and the
 * button receive the same object and read the phase from it. Taps go back as start() or next(),
 * and the controller's update redraws the page. The phase decides what the foot shows: a countdown
 * without a button, a waiting cue with one, or the closing words with an offer to run again.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { config } from "../../../config";
import { useUpdate } from "../../../core/react/hooks";
import { AppColors } from "../../../data/colors";
import { constants } from "../../../data/constants";
import { UniversalFunctions } from "../../../data/functions";
import { getHive } from "../../../data/hive/get_hive";
import { pluralText } from "../../../data/Language/plural";
import { formatNumber } from "../../../data/Language/translate";
import { readerOf, type StudySourceRef } from "../../../data/study_sources";
import { Bounce } from "../../../data/ui/bounce";
import { useLanguageFacts, useLocale, useTranslate } from "../../../data/ui/locale_context";
import { useNoticeInset } from "../../../data/ui/notice_inset";
import { BackControl } from "../../../data/ui/page_furniture";
import { Scaffoldx } from "../../../data/ui/scaffoldx";
import { Textx } from "../../../data/ui/textx";
import { DrillController } from "../controllers/drill_controller";
import type { Drill } from "../controllers/drills";
import "./drill_view.css";

export interface DrillPageProps {
  /**
   * Read once for the controller, but on each render for the step list. To show another drill,
   * mount a new page, so that the list and the controller keep describing the same one.
   */
  drill: Drill;
  title: string;
  /** A long text: what the drill is for, read before the start. */
  intro: string;
  /** The pages the advice comes from, for the reader of this profile. */
  sources: (reader: ReturnType<typeof readerOf>) => readonly StudySourceRef[];
  /** What the count means: "Round {n} of {count}", "Squeeze {n} of {count}". */
  countText: string;
}

/**
 * One screen: the steps in order, the one to do now marked, and at the foot the
 * cue with its seconds. The controller keeps the clock; the page only forwards taps.
 */
export function DrillPage({ drill, title, intro, sources, countText }: DrillPageProps) {
  // The initialiser function runs on mount only, so redraws keep the same controller. Building it
  // directly in the body would give each render a fresh one and lose the running phase.
  const [controller] = useState(() => new DrillController(drill));
  // The effect does nothing on mount; it returns the cleanup, which closes the controller when the
  // user leaves, even in the middle of a phase.
  useEffect(() => () => controller.close(), [controller]);
  // This is the subscription for the whole screen. DrillCue and DrillButton have none of their own
  // and redraw because this component does; since the controller is the same object throughout,
  // wrapping them in memo would freeze them on an old phase.
  useUpdate(controller, DrillController.iddrill);
  const action = useRef<HTMLDivElement>(null);
  useNoticeInset(action);
  const reader = readerOf(getHive.ii("male", 100));
  const locale = useLocale();
  // Each list item compares its index with this value: with step 1, item 0 is "done", item 1 is
  // "now" and item 2 is "next".
  const step = controller.currentStep;
  return (
    <Scaffoldx className="drill">
      <div className="drill-frame" data-testid={`drill-${drill.name}`}>
        <div className="drill-top">
          <BackControl look="square" className="drill-back" />
        </div>
        <div className="drill-page">
          <h1 className="drill-heading">
            <Textx text={title} fontSize={28} />
          </h1>
          <p className="drill-intro">
            <Textx text={intro} fontSize={15} fontWeight={400} height={1.6} />
          </p>
          <ol className="drill-steps" data-testid="drill-steps">
            {drill.steps.map((text, index) => (
              <li
                key={text}
                className="drill-step"
                data-state={index === step ? "now" : index < step ? "done" : "next"}
                aria-current={index === step ? "step" : undefined}
              >
                <span className="drill-step-number" aria-hidden="true">
                  {formatNumber(index + 1, locale)}
                </span>
                <Textx text={text} fontSize={16} fontWeight={index === step ? 700 : 500} />
              </li>
            ))}
          </ol>
          <SourceList sources={sources(reader)} />
        </div>
        {/* The cue stays in sight at the foot, over the button, however far the page is scrolled. */}
        <div ref={action} className="drill-action">
          <DrillCue controller={controller} countText={countText} />
          <DrillButton controller={controller} />
        </div>
      </div>
    </Scaffoldx>
  );
}

function DrillCue({ controller, countText }: { controller: DrillController; countText: string }) {
  const translate = useTranslate();
  const locale = useLocale();
  const { tag } = useLanguageFacts();
  // Kept between redraws, as the countdown redraws often and the rules change only with the
  // language tag. They choose the plural form of the "Seconds left" text for the current number.
  const rules = useMemo(() => new Intl.PluralRules(tag), [tag]);
  const phase = controller.phase;
  // There is no phase both before the run and after it; only the finished flag tells them apart.
  // Before START the cue takes no place, afterwards it shows the closing words.
  if (!phase) {
    return controller.finished ? (
      <section className="drill-cue" data-testid="drill-cue" data-phase="done" aria-live="polite">
        <Textx text="Well done" fontSize={22} textAlign="center" />
      </section>
    ) : null;
  }
  // A null duration means the phase waits for a tap. The test is against null, not for truthiness,
  // so a phase of 0 seconds would still count as timed.
  const timed = phase.seconds !== null;
  // The data-phase value prefers the phase's sound; without one, a phase of 5 seconds gives
  // "timed" and one with null seconds gives "wait". The count line appears only for phases that
  // carry a count.
  return (
    <section
      className="drill-cue"
      data-testid="drill-cue"
      data-phase={phase.sound ?? (timed ? "timed" : "wait")}
      aria-live="polite"
    >
      {phase.count === undefined ? null : (
        <Textx
          text={translate(countText, { n: phase.count, count: controller.drill.countOf })}
          className="drill-count"
          color={AppColors.grey}
          fontSize={15}
          fontWeight={600}
          textAlign="center"
        />
      )}
      <Textx text={phase.cue} className="drill-cue-text" fontSize={22} textAlign="center" />
      {timed ? (
        <>
          <span className="drill-seconds" data-testid="drill-seconds">
            {formatNumber(controller.secondsLeft, locale)}
          </span>
          <Textx
            text={pluralText(translate, "Seconds left", controller.secondsLeft, rules)}
            color={AppColors.grey}
            fontSize={15}
            textAlign="center"
          />
        </>
      ) : null}
    </section>
  );
}

/** START before the run; on a step that waits, the tap that ends it; at the end, once more. */
function DrillButton({ controller }: { controller: DrillController }) {
  const phase = controller.phase;
  let label = "START";
  let onTap = () => controller.start();
  // Only a waiting phase gets a button that advances the drill. This test must come before the
  // plain phase test below, which would otherwise hide the button and leave the user unable to go
  // on.
  if (phase && phase.seconds === null) {
    // Phase indexes start at 0, so in a drill of six phases the last one is index 5. There the tap
    // reads "Done"; on an earlier waiting phase it reads "It has passed".
    const last = controller.phaseIndex === controller.drill.phases.length - 1;
    label = last ? "Done" : "It has passed";
    onTap = () => controller.next();
  } else if (phase) {
    // A timed phase offers nothing to tap, so its countdown cannot be cut short from here.
    return null;
  } else if (controller.finished) {
    // Just the label changes: onTap is still start(), which therefore has to work from the
    // finished state as well as from a fresh controller.
    label = "Start again";
  }
  return (
    <Bounce onTap={onTap} className="drill-button" label={label}>
      <Textx text={label} color="#FFFFFF" fontSize={20} />
    </Bounce>
  );
}

/** The pages the drill's advice comes from, each opened by a tap; the disclaimer under them. */
function SourceList({ sources }: { sources: readonly StudySourceRef[] }) {
  // When constants.isRoid is set, the heading and the source links are left out, while the
  // disclaimer text and its link remain. The source address doubles as the React key, so one list
  // must not name the same address twice.
  return (
    <div className="drill-sources" data-testid="drill-sources">
      {constants.isRoid ? null : (
        <>
          <Textx text="Sources:" color={AppColors.grey} fontSize={14} />
          {sources.map((source) => (
            <Bounce
              key={source.url}
              onTap={() => void UniversalFunctions.launchLink(source.url)}
              className="drill-source touch-target"
            >
              <Textx
                text={source.title}
                className="study-source-title"
                color="var(--study-source-title)"
                fontSize={15}
                height={1.3}
              />
            </Bounce>
          ))}
        </>
      )}
      <Textx
        text="The App does not provide medical services or professional advice from licensed practitioners."
        color={AppColors.grey}
        fontSize={12}
        height={1.35}
      />
      <Bounce
        onTap={() => void UniversalFunctions.launchLink(config.termsUrl)}
        className="drill-disclaimer touch-target"
      >
        <Textx
          text="see medical disclaimer"
          color={AppColors.grey}
          fontFamily="POPPINS"
          fontWeight={600}
          fontSize={13}
          style={{ textDecoration: "underline" }}
        />
      </Bounce>
    </div>
  );
}
