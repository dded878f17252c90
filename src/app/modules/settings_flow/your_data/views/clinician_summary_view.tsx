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
 * The one-page summary for a clinician, over the "Your data" page. On screen
 * it scrolls with its buttons on top; printed (A4 or Letter) only the page
 * itself is on paper, in black on white whatever the theme.
 */
export function ClinicianSummaryView({ controller }: { controller: YourDataController }) {
  useUpdate(controller, YourDataController.idsummary);
  const translate = useTranslate();
  const tag = intlTagOf(useLocale());
  const layer = useRef<HTMLDivElement>(null);
  const summary = controller.summary;
  // The page below goes inert while the summary covers it.
  useModalFocus(layer, { active: summary !== null, onEscape: () => controller.closeSummary() });
  if (!summary) return null;
  const date = new Intl.DateTimeFormat(tag, {
    day: "numeric",
    month: "short",
    year: "numeric",
    timeZone: "UTC",
  });
  const shortDate = new Intl.DateTimeFormat(tag, {
    day: "numeric",
    month: "short",
    timeZone: "UTC",
  });
  const number = new Intl.NumberFormat(tag, { maximumFractionDigits: 1 });
  const average = (value: number | null) => (value === null ? "–" : number.format(value));
  const covered =
    summary.from === null
      ? translate("Nothing recorded yet")
      : `${date.format(summary.from)} – ${date.format(summary.to)}`;
  const canShare = controller.canShare();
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
        <dl className="clinician-summary-facts">
          <div>
            <dt>{translate("Dates covered")}</dt>
            <dd data-testid="summary-dates">{covered}</dd>
          </div>
          <div>
            <dt>{translate("Plan day")}</dt>
            <dd>{number.format(summary.planDay)}</dd>
          </div>
          <div>
            <dt>{translate("Current hold")}</dt>
            <dd>
              {number.format(summary.hold)} s × {number.format(summary.repetitions)}{" "}
              {translate("repetitions")}
            </dd>
          </div>
          <div>
            <dt>{translate("Current streak")}</dt>
            <dd>
              {pluralText(translate, "{count} days", summary.streak, new Intl.PluralRules(tag))}
            </dd>
          </div>
        </dl>
        <div className="clinician-summary-table-scroll">
          <table className="clinician-summary-table" data-testid="summary-weeks">
            <caption>{translate("Per week, last 12 weeks")}</caption>
            <thead>
              <tr>
                <th scope="col">{translate("Week of")}</th>
                <th scope="col">{translate("Workouts")}</th>
                <th scope="col">{translate("Days logged")}</th>
                <th scope="col">{translate("Leaks")}</th>
                <th scope="col">{translate("Leaks per day")}</th>
                <th scope="col">{translate("Strong urges")}</th>
                <th scope="col">{translate("Urges per day")}</th>
                <th scope="col">{translate("Bother")}</th>
              </tr>
            </thead>
            <tbody>
              {summary.weeks.map((week) => (
                <tr key={week.start}>
                  <th scope="row">{shortDate.format(week.start)}</th>
                  <td>{number.format(week.workouts)}</td>
                  <td>{number.format(week.loggedDays)}</td>
                  <td>{week.loggedDays === 0 ? "–" : number.format(week.leaks)}</td>
                  <td>{average(week.leaksPerDay)}</td>
                  <td>{week.loggedDays === 0 ? "–" : number.format(week.urges)}</td>
                  <td>{average(week.urgesPerDay)}</td>
                  <td>{week.bother === null ? "–" : number.format(week.bother)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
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
              "Counts are logged by the person once a day: 0, 1, 2 or 3 or more, the last counted as 3. A plan week holds 18 guided workouts (21 with custom ones).",
            )}
          </p>
        </footer>
      </article>
    </div>,
    // In the app's frame, beside the route stack: printing then shows the frame with this alone.
    document.querySelector(".app-frame") ?? document.body,
  );
}
