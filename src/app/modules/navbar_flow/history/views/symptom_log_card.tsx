import { useEffect, useRef } from "react";
import { useUpdate } from "../../../../core/react/hooks";
import { addDays } from "../../../../data/symptoms/day_math";
import {
  type CountField,
  countLabel,
  MAX_BOTHER,
  MAX_COUNT,
  NOT_SET,
} from "../../../../data/symptoms/symptom_log";
import { urgesOftenLogged } from "../../../../data/symptoms/urge_days";
import { Bounce } from "../../../../data/ui/bounce";
import { useLocale, useTranslate } from "../../../../data/ui/locale_context";
import { Textx } from "../../../../data/ui/textx";
import { openDrill } from "../../../guidance/views/open_drill";
import { SymptomLogController } from "../controllers/symptom_log_controller";
import { intlTagOf } from "./intl_locale";
import "./symptom_log_card.css";

/**
 * The field is both the key read from the log and the one handed to setCount; the title is the
 * text looked up for translation.
 */
const ROWS: readonly { field: CountField; title: string }[] = [
  { field: "leaks", title: "Leaks" },
  { field: "urges", title: "Strong urges" },
  { field: "pads", title: "Pads used" },
];

/**
 * One more than the maximum, because 0 is a choice too: a maximum of 3 would give 0, 1, 2, 3. Each
 * entry equals its index, so the value can be stored as it stands.
 */
const COUNTS = Array.from({ length: MAX_COUNT + 1 }, (_, count) => count);
const BOTHER = Array.from({ length: MAX_BOTHER + 1 }, (_, score) => score);

/**
 * "How was today?": three counts set with one tap each, and once a week the
 * bother question. Never required; the last seven days are chips, any earlier
 * day is chosen on the calendar.
 * `place` tells the done page's card from the History tab's (test ids, look).
 */
export function SymptomLogCard({ place }: { place: "done" | "history" }) {
  const controller = SymptomLogController.to;
  useUpdate(controller, SymptomLogController.idlog);
  // Left open past midnight, the card's days move on with the date.
  useEffect(() => controller.followDates(), []);
  const card = useRef<HTMLElement>(null);
  const calendarChoices = controller.calendarChoices;
  const seenChoices = useRef(calendarChoices);
  // A day chosen on the calendar above: the card comes into view to show it.
  useEffect(() => {
    if (calendarChoices === seenChoices.current) return;
    seenChoices.current = calendarChoices;
    if (place === "history") card.current?.scrollIntoView({ block: "nearest", behavior: "smooth" });
  }, [calendarChoices, place]);
  const translate = useTranslate();
  const tag = intlTagOf(useLocale());
  const day = controller.shownDay;
  const today = controller.today();
  const log = controller.logOf(day);
  const titleId = `symptom-log-title-${place}`;
  const longDate = new Intl.DateTimeFormat(tag, {
    weekday: "long",
    day: "numeric",
    month: "long",
    timeZone: "UTC",
  });
  const askedAgain = day === today ? controller.botherAskedAgainOn() : null;
  return (
    <section
      ref={card}
      className={`symptom-log symptom-log-${place}`}
      data-testid={`symptom-log-${place}`}
      aria-labelledby={titleId}
      // Until the stored days are read, the card cannot tell which are set.
      aria-busy={controller.isLoaded ? undefined : true}
    >
      <h2 className="symptom-log-title" id={titleId}>
        {day === today || day === addDays(today, -1) ? (
          <Textx text={day === today ? "How was today?" : "How was yesterday?"} fontSize={20} />
        ) : (
          <Textx text="How was {date}?" values={{ date: longDate.format(day) }} fontSize={20} />
        )}
      </h2>
      <Textx
        text="Optional. Tap what fits; it stays on this phone."
        color="var(--symptom-soft-text)"
        fontSize={13}
        fontWeight={500}
        height={1.4}
      />
      <DayChoice controller={controller} day={day} />
      {ROWS.map(({ field, title }) => (
        // biome-ignore lint/a11y/useSemanticElements: a row of toggles, not a form field set
        <div
          className="symptom-log-row"
          key={field}
          role="group"
          aria-label={translate(title)}
          data-field={field}
        >
          <Textx text={title} fontSize={15} fontWeight={600} className="symptom-log-label" />
          <div className="symptom-log-options">
            {COUNTS.map((count) => (
              <Bounce
                key={count}
                className="symptom-log-option touch-target"
                selected={log[field] === count}
                label={`${translate(title)}: ${countLabel(count)}`}
                onTap={() => void controller.tapCount(field, count)}
              >
                {/* "3+" is a number with its sign: it reads left to right on any page. */}
                <bdi aria-hidden="true" dir="ltr">
                  {countLabel(count)}
                </bdi>
              </Bounce>
            ))}
          </div>
        </div>
      ))}
      {/* Only once the days are read: an empty log would ask, then take it back. */}
      {controller.isLoaded && controller.asksBother(day) ? (
        // biome-ignore lint/a11y/useSemanticElements: a row of toggles, not a form field set
        <div
          className="symptom-log-bother"
          role="group"
          aria-label={translate("How much does leaking bother you?")}
          data-testid="bother-question"
        >
          <Textx
            text="How much does leaking bother you?"
            fontSize={15}
            fontWeight={600}
            height={1.35}
          />
          <div className="symptom-log-scale">
            {BOTHER.map((score) => (
              <Bounce
                key={score}
                className="symptom-log-score touch-target"
                selected={log.bother === score}
                label={`${translate("How much does leaking bother you?")} ${score}`}
                onTap={() => void controller.tapBother(score)}
              >
                <span aria-hidden="true">{score}</span>
              </Bounce>
            ))}
          </div>
          <Textx
            text="0 is not at all, 10 a great deal."
            color="var(--symptom-soft-text)"
            fontSize={12}
            fontWeight={500}
          />
          <Textx
            text="Asked once a week, so you and your clinician can see whether it changes."
            color="var(--symptom-soft-text)"
            fontSize={12}
            fontWeight={500}
            height={1.4}
            className="symptom-log-why"
          />
        </div>
      ) : controller.isLoaded && askedAgain !== null ? (
        <Textx
          text="How much leaking bothers you is asked again on {date}."
          values={{ date: longDate.format(askedAgain) }}
          color="var(--symptom-soft-text)"
          fontSize={12}
          fontWeight={500}
          height={1.4}
          className="symptom-log-why"
        />
      ) : null}
      {controller.isLoaded && urgesOftenLogged(controller.days, controller.today()) ? (
        <div data-testid="urge-drill-link">
          <Bounce className="symptom-log-urge-link" onTap={() => void openDrill("urge")}>
            <Textx
              text="Strong urges on 3 of the last 7 days? Here is what to do when one comes."
              color="var(--color-accent)"
              fontSize={14}
              fontWeight={600}
              height={1.4}
            />
          </Bounce>
        </div>
      ) : null}
      {log.leaks !== NOT_SET || log.urges !== NOT_SET || log.pads !== NOT_SET ? (
        <Textx
          text="Saved"
          color="var(--symptom-soft-text)"
          fontSize={12}
          className="symptom-log-saved"
        />
      ) : null}
    </section>
  );
}

interface DayFormats {
  weekday: Intl.DateTimeFormat;
  dateNumber: Intl.DateTimeFormat;
  month: Intl.DateTimeFormat;
}

const dayFormatsByTag = new Map<string, DayFormats>();

/** Made once per language: three formats cost a tap's frame on a slow phone when made per draw. */
function dayFormatsFor(tag: string): DayFormats {
  let formats = dayFormatsByTag.get(tag);
  if (formats === undefined) {
    formats = {
      weekday: new Intl.DateTimeFormat(tag, { weekday: "short", timeZone: "UTC" }),
      dateNumber: new Intl.DateTimeFormat(tag, { day: "numeric", timeZone: "UTC" }),
      month: new Intl.DateTimeFormat(tag, { month: "long", timeZone: "UTC" }),
    };
    dayFormatsByTag.set(tag, formats);
  }
  return formats;
}

function DayChoice({ controller, day }: { controller: SymptomLogController; day: number }) {
  const translate = useTranslate();
  const tag = intlTagOf(useLocale());
  const today = controller.today();
  const { weekday, dateNumber, month } = dayFormatsFor(tag);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggles, not a form field set
    <div className="symptom-log-days" role="group" aria-label={translate("Day")}>
      {controller.choices().map((choice) => {
        const name =
          choice === today
            ? translate("Today")
            : choice === addDays(today, -1)
              ? translate("Yesterday")
              : weekday.format(choice);
        return (
          <Bounce
            key={choice}
            className="symptom-log-day"
            selected={choice === day}
            onTap={() => controller.choose(choice, today)}
          >
            <span className="symptom-log-day-name">{name}</span>
            {choice === today || choice === addDays(today, -1) ? null : (
              <>
                <span className="symptom-log-day-number">{dateNumber.format(choice)}</span>
                {/* The month for screen readers; the chip has no room for it. */}
                <span className="visually-hidden"> {month.format(choice)}</span>
              </>
            )}
          </Bounce>
        );
      })}
    </div>
  );
}
