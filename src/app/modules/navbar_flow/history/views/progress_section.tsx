/*
 * Draws the progress section from the two controllers' current state. The component subscribes to
 * the history and the symptom log, asks for fresh figures on each render, and turns them into one
 * sentence, a streak and three charts. The sentence is chosen by a plain function that takes its
 * formatters as arguments, so it needs no hooks. Week labels, chart values and holds are matched
 * by their place in the week list, so those arrays must stay in the same order.
 */
import { useMemo } from "react";
import { useUpdateWhileShown } from "../../../../core/react/deferred_update";
import { pluralText } from "../../../../data/Language/plural";
import {
  FULL_WEEK_WORKOUTS,
  PLAN_WEEK_WORKOUTS,
  planTarget,
  type WeekFigures,
} from "../../../../data/symptoms/progress";
import { useLocale, useTranslate } from "../../../../data/ui/locale_context";
import { Textx } from "../../../../data/ui/textx";
import { HistoryController } from "../controllers/history_controller";
import { type ProgressFigures, progressFigures } from "../controllers/progress_figures";
import { SymptomLogController } from "../controllers/symptom_log_controller";
import { intlTagOf } from "./intl_locale";
import { type ChartPoint, WeekBarChart, WeekLineChart } from "./progress_charts";
import "./progress_section.css";

/** The one sentence over the charts, as a text key and its values; null before any record. */
export function progressSentence(
  figures: Pick<ProgressFigures, "weeks" | "firstWeek">,
  number: (value: number) => string,
  date: (day: number) => string,
): { text: string; values: Record<string, string> } | null {
  // The last entry is taken as the current week, so the list must run from oldest to newest. An
  // empty list gives undefined here, and the caller shows its starting hint instead.
  const current = figures.weeks.at(-1);
  if (!current) return null;
  const first = figures.firstWeek;
  // Finds the newest week with a logged day. The list is copied first because reverse works in
  // place and would turn round the array the charts also read. A week averaging 0 counts as
  // logged; null alone means nothing was logged.
  const logged = [...figures.weeks].reverse().find((week) => week.leaksPerDay !== null);
  // The loose comparison covers both no matching week and a null average, and narrows the type for
  // the code below. Without leak figures the sentence falls back to workouts, with a target worked
  // out from the days of the current week.
  if (logged?.leaksPerDay == null) {
    return {
      text: "Workouts this week: {done} of {target}",
      values: { done: number(current.workouts), target: number(planTarget(current.days)) },
    };
  }
  const leaks = (week: WeekFigures) => number(week.leaksPerDay ?? 0);
  // Compared by identity, which works because the search returns the same object that sits last in
  // the list. The first week is named only if it is another week by object and by start day and
  // has leaks logged; otherwise the sentence gives this week's figure alone.
  if (logged === current) {
    return first && first !== current && first.start !== current.start && first.leaksPerDay !== null
      ? {
          text: "Leaks per day: {first} in your first week, {now} this week",
          values: { first: leaks(first), now: leaks(current) },
        }
      : { text: "Leaks per day this week: {now}", values: { now: leaks(current) } };
  }
  // Reached when the current week has no logged day but an earlier one has. The week's date is
  // given so that an old average isn't read as this week's.
  return {
    text: "Leaks per day: {now} in the week of {date}",
    values: { now: leaks(logged), date: date(logged.start) },
  };
}

/**
 * "Your progress", under the calendar: a sentence of where things stand, then
 * workouts per week against the plan, leaks per day, the hold reached, and the
 * current streak, in weeks from the first day of use. It redraws when a
 * workout is counted or a day logged.
 */
export function ProgressSection() {
  const history = HistoryController.to;
  const log = SymptomLogController.to;
  useUpdateWhileShown(history, HistoryController.idhistory);
  useUpdateWhileShown(log, SymptomLogController.idlog);
  const translate = useTranslate();
  const tag = intlTagOf(useLocale());
  // Worked out again on each render and not memoised, so a redraw asked for by either subscription
  // above shows the new figures.
  const figures = progressFigures();
  // Built once per language: each costs milliseconds on a slow phone, and the section redraws per workout.
  const { weekLabel, number, plural } = useMemo(
    () => ({
      weekLabel: new Intl.DateTimeFormat(tag, { day: "numeric", month: "short", timeZone: "UTC" }),
      number: new Intl.NumberFormat(tag, { maximumFractionDigits: 1 }),
      plural: new Intl.PluralRules(tag),
    }),
    [tag],
  );
  // One label per week, in the order of the weeks. The formatter is fixed to UTC, so the phone's
  // own time zone can't move a start day to the day before.
  const labels = figures.weeks.map((week) => weekLabel.format(week.start));
  // Numbers keep at most one decimal: 5 leaks over 3 logged days is 1.666…, shown in English as
  // 1.7.
  const sentence = progressSentence(
    figures,
    (value) => number.format(value),
    (day) => weekLabel.format(day),
  );
  // Pairs each value with the label at the same index, so an array passed here must not be longer
  // than the list of weeks. A null stays null, and each chart's own format callback decides how it
  // reads.
  const points = (values: readonly (number | null)[]): ChartPoint[] =>
    values.map((value, index) => ({ label: labels[index]!, value }));
  const notLogged = translate("not logged");
  const days = (count: number) => pluralText(translate, "{count} days", count, plural);
  // The charts are drawn even without data, each given a message in place of null. Workouts and
  // holds depend on any workout, leaks on any logged day, so someone who logs but hasn't trained
  // sees one chart filled and two with messages. The note under the first chart spells out 18 and
  // 21 while the goal lines read constants, so a change to the plan touches both.
  return (
    <section
      className="progress-section"
      aria-labelledby="progress-title"
      data-testid="progress-section"
    >
      <h2 className="progress-heading" id="progress-title">
        <Textx text="Your progress" fontSize={32} />
      </h2>
      {sentence ? (
        <p className="progress-sentence" data-testid="progress-sentence">
          <Textx text={sentence.text} values={sentence.values} fontSize={17} fontWeight={600} />
        </p>
      ) : (
        <p className="progress-sentence" data-testid="progress-sentence">
          <Textx
            text="Your weeks start on the day of your first workout or logged day. Finish a workout, or tap how today went above."
            fontSize={15}
            fontWeight={500}
            color="var(--color-grey)"
          />
        </p>
      )}
      <div className="progress-streak" data-testid="progress-streak">
        <Textx text="Current streak" fontSize={15} fontWeight={600} color="var(--color-grey)" />
        <Textx text={days(figures.streak)} fontSize={24} />
      </div>
      <WeekBarChart
        title={translate("Workouts per week")}
        testId="chart-workouts"
        empty={figures.anyWorkout ? null : translate("Finish a workout to see your weeks")}
        weekColumn={translate("Week of")}
        column={translate("Workouts")}
        points={points(figures.weeks.map((week) => week.workouts))}
        format={(value) => number.format(value ?? 0)}
        goals={[
          {
            value: PLAN_WEEK_WORKOUTS,
            label: number.format(PLAN_WEEK_WORKOUTS),
            className: "progress-goal",
          },
          {
            value: FULL_WEEK_WORKOUTS,
            label: number.format(FULL_WEEK_WORKOUTS),
            className: "progress-goal-full",
          },
        ]}
      />
      {figures.anyWorkout ? (
        <Textx
          text="The plan's week is 18 workouts, 21 with custom ones."
          color="var(--color-grey)"
          fontSize={12}
          fontWeight={500}
          className="progress-note"
        />
      ) : null}
      <WeekLineChart
        title={translate("Leaks per day")}
        note={translate("Weekly average of the days you logged")}
        testId="chart-leaks"
        empty={figures.anyLog ? null : translate("Log a day to see your trend")}
        weekColumn={translate("Week of")}
        column={translate("Leaks per day, weekly average")}
        points={points(figures.weeks.map((week) => week.leaksPerDay))}
        format={(value) => (value === null ? notLogged : number.format(value))}
        top={3}
        ticks={[0, 1, 2, 3]}
      />
      <WeekLineChart
        title={translate("Longest hold")}
        note={translate("Seconds, as the plan set them that week")}
        testId="chart-hold"
        empty={figures.anyWorkout ? null : translate("Finish a workout to see your weeks")}
        weekColumn={translate("Week of")}
        column={translate("Seconds")}
        points={points(figures.holds)}
        format={(value) => (value === null ? translate("no workout") : `${number.format(value)} s`)}
        // The top row counts 15…0: 16 s held.
        top={16}
        ticks={[5, 10, 15]}
      />
    </section>
  );
}
