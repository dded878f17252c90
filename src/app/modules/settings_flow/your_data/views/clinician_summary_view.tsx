/*
 * Draws the controller's clinician summary as a modal dialog, and draws nothing while that summary
 * is null. Opening and closing happen in the controller, which changes its own field and announces
 * it; this view listens, reads the field again and formats the figures. The formatters share one
 * language tag, and the date formatters are fixed to UTC. The finished page is placed through a
 * portal in the app's frame, so it lies outside the page that opened it.
 */
import { useRef } from "react";
import { createPortal } from "react-dom";
import { useUpdate } from "../../../../core/react/hooks";
import { pluralText } from "../../../../data/Language/plural";
import { Bounce } from "../../../../data/ui/bounce";
import { useLocale, useTranslate } from "../../../../data/ui/locale_context";
import { useModalFocus } from "../../../../data/ui/modal_focus";
import { DiarySummarySection } from "../../../navbar_flow/diary/views/diary_summary_section";
import { intlTagOf } from "../../../navbar_flow/history/views/intl_locale";
import { YourDataController } from "../controllers/your_data_controller";
import "./clinician_summary_view.css";

/**
 * The English words are also what is handed to translate. There is no entry for a missing answer,
 * so null has to be handled before the lookup.
 */
const SEX_WORDS = { male: "Male", female: "Female", other: "Other" } as const;

/**
 * The one-page summary for a clinician, over the "Your data" page: who it is
 * about, the dates, the plan, and a row per week of use. On screen it scrolls
 * with its buttons on top; printed (A4 or Letter) only the page itself is on
 * paper, in black on white whatever the theme.
 */
export function ClinicianSummaryView({ controller }: { controller: YourDataController }) {
  // openSummary and closeSummary change the controller's field in place, which React cannot notice
  // by itself. This subscription to the same id is what makes the dialog appear and disappear.
  useUpdate(controller, YourDataController.idsummary);
  const translate = useTranslate();
  // Dates, numbers and plurals follow the language chosen in the app, which may differ from the
  // browser's.
  const tag = intlTagOf(useLocale());
  // Empty until the dialog is mounted, since nothing is drawn while the summary is closed. The
  // focus hook has to cope with that.
  const layer = useRef<HTMLDivElement>(null);
  // Read afresh on each render and kept in a constant, so the null check below holds for the rest
  // of the function.
  const summary = controller.summary;
  // The page below goes inert while the summary covers it.
  useModalFocus(layer, { active: summary !== null, onEscape: () => controller.closeSummary() });
  // This return has to stay below every hook. React needs the same hooks in the same order on each
  // render, so leaving earlier while closed would break the render that opens the summary.
  if (!summary) return null;
  // The summary's days are UTC midnights, such as Date.UTC(2024, 4, 10) for 10 May. Formatted in a
  // local zone west of Greenwich, that moment would print as 9 May, so both date formats must keep
  // the UTC zone.
  const date = new Intl.DateTimeFormat(tag, {
    day: "numeric",
    month: "short",
    year: "numeric",
    timeZone: "UTC",
  });
  // Week rows leave out the year to stay narrow. "Dates covered" gives it, and with twelve weeks
  // at most a day and month cannot be mistaken for another year's.
  const shortDate = new Intl.DateTimeFormat(tag, {
    day: "numeric",
    month: "short",
    timeZone: "UTC",
  });
  // Rounds to at most one decimal and adds none to whole numbers: four leaks over three logged
  // days show as 1.3 in English, and 2 stays 2. Whole counts use it too, so they get the
  // language's own digits and separators.
  const number = new Intl.NumberFormat(tag, { maximumFractionDigits: 1 });
  // Null means there is no average to give. It prints as a dash because a 0 would claim that days
  // were logged without a single leak, urge or pad.
  const average = (value: number | null) => (value === null ? "–" : number.format(value));
  // A null `from` marks a summary with no recorded day, so there is no range to format. Otherwise
  // both ends are included, as in 10 May 2024 – 14 May 2024 in English order.
  const covered =
    summary.from === null
      ? translate("Nothing recorded yet")
      : `${date.format(summary.from)} – ${date.format(summary.to)}`;
  // `end` is the last day inside the week, not the day after it, and in a week under way it is the
  // current day. When use began today both ends are equal, and a single date is shown instead of a
  // range from a day to itself.
  const weekDates = (start: number, end: number) =>
    start === end
      ? shortDate.format(start)
      : `${shortDate.format(start)} – ${shortDate.format(end)}`;
  // Name, age and sex can each be null independently of the others, so each falls back to "not
  // given" on its own.
  const { person } = summary;
  const notGiven = translate("not given");
  // The null test must come first, because the word list can only be indexed with one of its three
  // keys.
  const sex = person.sex === null ? notGiven : translate(SEX_WORDS[person.sex]);
  // Asked only once a summary is on show. The controller answers by testing an empty CSV, so
  // rendering never builds the history; that waits for a tap on Share. When the answer is no, the
  // button is left out rather than disabled.
  const canShare = controller.canShare();
  // A portal moves only the DOM nodes. In React's tree the dialog is still a child of this
  // component, so context such as the language reaches it and its events bubble to React parents.
  // The layer's tabIndex of -1 lets script focus it without adding a stop to the Tab order.
  return createPortal(
    <div
      ref={layer}
      className="clinician-summary-layer"
      data-testid="clinician-summary"
      role="dialog"
      aria-modal="true"
      aria-labelledby="clinician-summary-title"
      tabIndex={-1}
    >
      <div className="clinician-summary-actions">
        <Bounce className="clinician-summary-button" onTap={() => controller.closeSummary()}>
          {translate("Close")}
        </Bounce>
        <Bounce
          className="clinician-summary-button clinician-summary-button-accent"
          onTap={() => controller.printSummary()}
        >
          {translate("Print or save as PDF")}
        </Bounce>
        {canShare ? (
          <Bounce className="clinician-summary-button" onTap={() => void controller.shareSummary()}>
            {translate("Share")}
          </Bounce>
        ) : null}
      </div>
      <article className="clinician-summary" aria-labelledby="clinician-summary-title">
        <header className="clinician-summary-header">
          <h1 id="clinician-summary-title">{translate("Pelvic floor training summary")}</h1>
          <p className="clinician-summary-app">Tovramo</p>
        </header>
        <dl className="clinician-summary-facts" data-testid="summary-person">
          <div>
            <dt>{translate("Name")}</dt>
            <dd data-testid="summary-name">{person.name ?? notGiven}</dd>
          </div>
          <div>
            <dt>{translate("Age")}</dt>
            <dd>{person.age === null ? notGiven : number.format(person.age)}</dd>
          </div>
          <div>
            <dt>{translate("Sex")}</dt>
            <dd>{sex}</dd>
          </div>
          <div>
            <dt>{translate("Dates covered")}</dt>
            <dd data-testid="summary-dates">{covered}</dd>
          </div>
          <div>
            <dt>{translate("Printed on")}</dt>
            <dd data-testid="summary-printed">{date.format(summary.printedOn)}</dd>
          </div>
          <div>
            <dt>{translate("Current hold")}</dt>
            <dd>
              {/* One text, so the unit and the sign keep their places right to left. */}
              {translate("{hold} s × {reps}", {
                hold: number.format(summary.hold),
                reps: `${number.format(summary.repetitions)} ${pluralText(
                  translate,
                  "repetitions",
                  summary.repetitions,
                  new Intl.PluralRules(tag),
                )}`,
              })}
            </dd>
          </div>
          <div>
            <dt>{translate("Current streak")}</dt>
            <dd>
              {pluralText(translate, "{count} days", summary.streak, new Intl.PluralRules(tag))}
            </dd>
          </div>
        </dl>
        {summary.dayOfUse > 0 ? (
          <p className="clinician-summary-plan" data-testid="summary-plan-day">
            {translate(
              "Plan day {plan} on day {day} of use: the plan moves on a day once a day's three workouts are done, and every seventh plan day is a rest day.",
              { plan: number.format(summary.planDay), day: number.format(summary.dayOfUse) },
            )}
          </p>
        ) : null}
        <div className="clinician-summary-table-scroll">
          <table className="clinician-summary-table" data-testid="summary-weeks">
            <caption>{translate("Per week, from the first day of use")}</caption>
            <thead>
              <tr>
                <th scope="col">{translate("Week")}</th>
                <th scope="col">{translate("Workouts done / asked")}</th>
                <th scope="col">{translate("Days trained")}</th>
                <th scope="col">{translate("Days logged")}</th>
                <th scope="col">{translate("Leaks per day")}</th>
                <th scope="col">{translate("Urges per day")}</th>
                <th scope="col">{translate("Pads per day")}</th>
                <th scope="col">{translate("Bother")}</th>
              </tr>
            </thead>
            <tbody>
              {summary.weeks.map((week) => (
                <tr key={week.start}>
                  <th scope="row">{weekDates(week.start, week.end)}</th>
                  <td data-label={translate("Workouts done / asked")}>
                    {/* A ratio reads left to right in every language, as on paper forms. */}
                    <span dir="ltr">
                      {number.format(week.workouts)} / {number.format(week.target)}
                    </span>
                  </td>
                  <td data-label={translate("Days trained")}>{number.format(week.trainedDays)}</td>
                  <td data-label={translate("Days logged")}>{number.format(week.loggedDays)}</td>
                  <td data-label={translate("Leaks per day")}>{average(week.leaksPerDay)}</td>
                  <td data-label={translate("Urges per day")}>{average(week.urgesPerDay)}</td>
                  <td data-label={translate("Pads per day")}>{average(week.padsPerDay)}</td>
                  <td data-label={translate("Bother")}>
                    {week.bother === null ? "–" : number.format(week.bother)}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        {/* The bladder diary's own section, when one was kept, goes here: after the weeks. */}
        <section className="clinician-summary-bother">
          <h2>{translate("How much leaking bothers (0 not at all, 10 a great deal)")}</h2>
          <p data-testid="summary-bother">
            {summary.bother.length === 0
              ? translate("Not asked in these weeks")
              : summary.bother
                  .map(({ day, score }) => `${date.format(day)}: ${number.format(score)}`)
                  .join(" · ")}
          </p>
        </section>
        <DiarySummarySection leave={() => controller.closeSummary()} />
        <footer className="clinician-summary-notes">
          <p>
            {translate(
              "Counts are logged by the person once a day: 0, 1, 2 or 3 or more, the last counted as 3; per day is over the days logged. The plan asks 18 workouts a week, three a day on six days (three a day in a week under way); custom workouts can add three on the rest day. Bother is asked once a week.",
            )}
          </p>
        </footer>
      </article>
    </div>,
    // In the app's frame, beside the route stack: printing then shows the frame with this alone.
    document.querySelector(".app-frame") ?? document.body,
  );
}
