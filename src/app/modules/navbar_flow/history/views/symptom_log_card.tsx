import { useEffect } from "react";
import { useUpdate } from "../../../../core/react/hooks";
import { addDays } from "../../../../data/symptoms/day_math";
import {
  type CountField,
  countLabel,
  MAX_BOTHER,
  MAX_COUNT,
  NOT_SET,
} from "../../../../data/symptoms/symptom_log";
import { Bounce } from "../../../../data/ui/bounce";
import { useLocale, useTranslate } from "../../../../data/ui/locale_context";
import { Textx } from "../../../../data/ui/textx";
import { SymptomLogController } from "../controllers/symptom_log_controller";
import { intlTagOf } from "./intl_locale";
import "./symptom_log_card.css";

const ROWS: readonly { field: CountField; title: string }[] = [
  { field: "leaks", title: "Leaks" },
  { field: "urges", title: "Strong urges" },
  { field: "pads", title: "Pads used" },
];

const COUNTS = Array.from({ length: MAX_COUNT + 1 }, (_, count) => count);
const BOTHER = Array.from({ length: MAX_BOTHER + 1 }, (_, score) => score);

/**
 * "How was today?": three counts set with one tap each, and once in four weeks
 * the bother question. Never required; the last seven days can be changed.
 * `place` tells the done page's card from the History tab's (test ids, look).
 */
export function SymptomLogCard({ place }: { place: "done" | "history" }) {
  const controller = SymptomLogController.to;
  useUpdate(controller, SymptomLogController.idlog);
  // Left open past midnight, the card's days move on with the date.
  useEffect(() => controller.followDates(), []);
  const translate = useTranslate();
  const day = controller.shownDay;
  const log = controller.logOf(day);
  const titleId = `symptom-log-title-${place}`;
  return (
    <section
      className={`symptom-log symptom-log-${place}`}
      data-testid={`symptom-log-${place}`}
      aria-labelledby={titleId}
      // Until the stored days are read, the card cannot tell which are set.
      aria-busy={controller.isLoaded ? undefined : true}
    >
      <h2 className="symptom-log-title" id={titleId}>
        <Textx text="How was today?" fontSize={20} />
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
                <span aria-hidden="true">{countLabel(count)}</span>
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
