/*
 * Turns the diary's figures into a titled list for the clinician summary, or offers a button to
 * start a diary when there are none. Mounting opens the controller, and its `iddiary` signal draws
 * the section again with what has loaded. The figures arrive already computed; the work here is
 * rounding, units, plurals and dates in the reader's locale. Rows are built as pairs of an
 * untranslated title and a finished value, then drawn in that order.
 */
import { useEffect } from "react";
import { appNavigator } from "../../../../core/navigator";
import { useUpdate } from "../../../../core/react/hooks";
import { LEAK_DOINGS } from "../../../../data/diary/diary";
import { pluralText } from "../../../../data/Language/plural";
import { Bounce } from "../../../../data/ui/bounce";
import { useLocale, useTranslate } from "../../../../data/ui/locale_context";
import { intlTagOf } from "../../history/views/intl_locale";
import { DiaryController } from "../controllers/diary_controller";
import { DOING_WORDS } from "./diary_view";
import "./diary_summary_section.css";

/**
 * The diary's part of the clinician summary: its figures when one was kept,
 * else (on screen only) the way to start one. `leave` closes the summary first.
 */
export function DiarySummarySection({ leave }: { leave: () => void }) {
  const controller = DiaryController.to;
  useUpdate(controller, DiaryController.iddiary);
  useEffect(() => {
    // The section may be the first to need the diary, so it opens it itself; a failure is
    // swallowed and leaves the start button standing if nothing had loaded.
    void controller.open().catch(() => {});
  }, []);
  const translate = useTranslate();
  const tag = intlTagOf(useLocale());
  // Averages keep one decimal at most: 7 voids over 3 days, 2.333, read "2.3" in English, while a
  // whole 2 stays "2".
  const number = new Intl.NumberFormat(tag, { maximumFractionDigits: 1 });
  // Formatting in UTC keeps the device's zone from moving a date: a UTC midnight shown in New York
  // time would fall on the day before.
  const date = new Intl.DateTimeFormat(tag, {
    day: "numeric",
    month: "short",
    year: "numeric",
    timeZone: "UTC",
  });
  // A diary still loading counts as one without figures, so the start button can show until the
  // load signals a redraw.
  const figures = controller.isLoaded ? controller.figures() : null;
  if (!figures) {
    return (
      <section className="diary-summary diary-summary-start" data-testid="summary-diary">
        <Bounce
          className="diary-summary-button"
          onTap={() => {
            // The summary is closed before the route changes, so the diary does not open with the
            // summary still over it.
            leave();
            void appNavigator.toNamed("/diary");
          }}
        >
          {translate("Keep a 3-day diary for your appointment")}
        </Bounce>
      </section>
    );
  }
  // Volumes are rounded to whole millilitres, so an average of 283.3 reads as 283; the one-decimal
  // formatter above is not used for them.
  const ml = (value: number) => translate("{ml} ml", { ml: Math.round(value) });
  // Both values are tested because both go into one sentence; a null in either gives "Not
  // measured" rather than a volume of 0 ml.
  const volume =
    figures.averageMl === null || figures.largestMl === null
      ? translate("Not measured")
      : translate("average {average}, largest {largest}", {
          average: ml(figures.averageMl),
          largest: ml(figures.largestMl),
        });
  // The English titles serve three ends: translation key, React key and the test that gives "Leaks
  // by kind" its wide class. They must stay distinct, and renaming that one means changing the
  // comparison below too.
  const rows: [string, string][] = [
    ["Voids per day", number.format(figures.voidsPerDay)],
    ["Voids per night", number.format(figures.voidsPerNight)],
    ["Voided volume", volume],
    ["Voids measured", number.format(figures.measured)],
    [
      "Leaks by kind",
      LEAK_DOINGS.map(
        (doing) => `${translate(DOING_WORDS[doing])}: ${number.format(figures.leaks[doing])}`,
      ).join(" · "),
    ],
    ["Leaks per day", number.format(figures.leaksPerDay)],
    ["Drinks per day", `${number.format(figures.drinksPerDay)} (${ml(figures.drinkMlPerDay)})`],
    ["Pad changes per day", number.format(figures.padsPerDay)],
  ];
  // The plural rules take the same locale tag as the numbers and dates, so the form chosen for the
  // day count fits the language shown.
  const days = pluralText(translate, "{count} days", figures.days, new Intl.PluralRules(tag));
  return (
    <section
      className="diary-summary"
      data-testid="summary-diary"
      aria-labelledby="diary-summary-title"
    >
      <h2 id="diary-summary-title">
        {translate("Bladder diary")}
        <span className="diary-summary-dates">
          {" "}
          {date.format(figures.from)} – {date.format(figures.to)} · {days}
        </span>
      </h2>
      <dl>
        {rows.map(([title, value]) => (
          <div key={title} className={title === "Leaks by kind" ? "diary-summary-wide" : undefined}>
            <dt>{translate(title)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
