import { memo, useEffect, useState, useSyncExternalStore } from "react";
import { useUpdateWhileShown } from "../../../../core/react/deferred_update";
import { useUpdate } from "../../../../core/react/hooks";
import { pluralText } from "../../../../data/Language/plural";
import { easeOut, type PageController } from "../../../../data/reveal/page_controller";
import { PageView, usePageController } from "../../../../data/reveal/page_view";
import { Bounce } from "../../../../data/ui/bounce";
import { Glyph, Icon } from "../../../../data/ui/glyphs";
import { useLanguageFacts } from "../../../../data/ui/locale_context";
import { useTranslate } from "../../../../data/ui/textx";
import { dayKeyOf, dayKeyText, kFirstDay, kLastDay, kToday } from "../controllers/day_keys";
import { HistoryController } from "../controllers/history_controller";
import { SymptomLogController } from "../controllers/symptom_log_controller";
import { CustomCircle } from "./custom_circle";
import { type CalendarDay, inRange, type MonthPage, monthPages } from "./month_grid";
import "./calender.css";

/** The done glyph of the AppGlyphs family. */
const DONE_GLYPH = 0xe815;
const ARROW_MS = 300;

const CAPTION_HEIGHT = 64;
const WEEKDAY_HEIGHT = 60;
const ROW_HEIGHT = 55;
const BOTTOM_PADDING = 10;

/** Month and weekday names, dates and numbers in the shown language, built once per language. */
interface CalendarFormats {
  monthTitle: Intl.DateTimeFormat;
  weekdayShort: Intl.DateTimeFormat;
  weekdayLong: Intl.DateTimeFormat;
  spokenDate: Intl.DateTimeFormat;
  number: Intl.NumberFormat;
  plural: Intl.PluralRules;
}

const formatsByTag = new Map<string, CalendarFormats>();

/**
 * The weekday heads: the language's short names, or its narrow ones where the short
 * ones are whole words that do not fit a column (Arabic's "الخميس").
 */
function shortestWeekdays(tag: string): Intl.DateTimeFormat {
  const short = new Intl.DateTimeFormat(tag, { weekday: "short", timeZone: "UTC" });
  const longest = Math.max(...WEEK.map((day) => short.format(day).length));
  return longest <= 4
    ? short
    : new Intl.DateTimeFormat(tag, { weekday: "narrow", timeZone: "UTC" });
}

/**
 * Each format is made at its first use and kept for the language: made together,
 * six of them held one task of the start-up for some 55 ms at a slow phone's
 * pace, where the parts that use them are drawn in turns React can yield between.
 */
function formatsFor(tag: string): CalendarFormats {
  let formats = formatsByTag.get(tag);
  if (formats === undefined) {
    formats = lazyFormats({
      monthTitle: () =>
        new Intl.DateTimeFormat(tag, { month: "long", year: "numeric", timeZone: "UTC" }),
      weekdayShort: () => shortestWeekdays(tag),
      weekdayLong: () => new Intl.DateTimeFormat(tag, { weekday: "long", timeZone: "UTC" }),
      spokenDate: () =>
        new Intl.DateTimeFormat(tag, {
          weekday: "long",
          day: "numeric",
          month: "long",
          year: "numeric",
          timeZone: "UTC",
        }),
      number: () => new Intl.NumberFormat(tag, { useGrouping: false }),
      plural: () => new Intl.PluralRules(tag),
    });
    formatsByTag.set(tag, formats);
  }
  return formats;
}

function lazyFormats(makers: { [Name in keyof CalendarFormats]: () => CalendarFormats[Name] }) {
  const made: Partial<CalendarFormats> = {};
  const formats = {} as CalendarFormats;
  for (const name of Object.keys(makers) as (keyof CalendarFormats)[]) {
    Object.defineProperty(formats, name, {
      get: () => {
        made[name] ??= makers[name]() as never;
        return made[name];
      },
    });
  }
  return formats;
}

/** 1 to 7 June 2025 run Sunday to Saturday. */
const WEEK = Array.from({ length: 7 }, (_, index) => new Date(Date.UTC(2025, 5, 1 + index)));

function sameDate(day: CalendarDay, local: Date): boolean {
  return (
    day.getUTCFullYear() === local.getFullYear() &&
    day.getUTCMonth() === local.getMonth() &&
    day.getUTCDate() === local.getDate()
  );
}

/** What a counted day shows: a ring that fills a third per workout, then the done disc. */
function DayMark({
  day,
  count,
  formats,
}: {
  day: CalendarDay;
  count: number;
  formats: CalendarFormats;
}) {
  if (count >= 3) {
    return (
      <span className="calender-done">
        <Glyph family="AppGlyphs" codePoint={DONE_GLYPH} size={18} color="#FFFFFF" />
      </span>
    );
  }
  return (
    <span className="calender-ring">
      <span className="calender-number">{formats.number.format(day.getUTCDate())}</span>
      <CustomCircle count={count} />
    </span>
  );
}

/**
 * One day of a month. It takes its count rather than the controller, so a new
 * workout redraws only its own day (the months are redrawn under the done page).
 */
const DayCell = memo(function DayCell({
  day,
  count,
  formats,
}: {
  day: CalendarDay | null;
  count: number;
  formats: CalendarFormats;
}) {
  const translate = useTranslate();
  if (day === null) return <td className="calender-blank" />;
  const enabled = inRange(day, kFirstDay(), kLastDay());
  const mark =
    count > 0 ? (
      <DayMark day={day} count={count} formats={formats} />
    ) : (
      <span className="calender-number">{formats.number.format(day.getUTCDate())}</span>
    );
  // A day up to today opens in the log card below, however long ago.
  const loggable = enabled && day.getTime() <= dayKeyOf(kToday()).getTime();
  return (
    <td
      className="calender-day"
      aria-label={`${formats.spokenDate.format(day)}, ${count === 0 ? translate("no workouts") : pluralText(translate, "{count} workouts", count, formats.plural)}`}
      aria-current={sameDate(day, kToday()) ? "date" : undefined}
      data-day={day.toISOString().slice(0, 10)}
      data-count={count}
      data-disabled={enabled ? undefined : true}
    >
      {loggable ? (
        <Bounce
          className="calender-day-press touch-target"
          label={translate("Log {date}", { date: formats.spokenDate.format(day) })}
          onTap={() => SymptomLogController.to.chooseFromCalendar(day.getTime())}
        >
          {mark}
        </Bounce>
      ) : (
        mark
      )}
    </td>
  );
});

/** Days outside the range are drawn plainly and never carry a mark. */
function countShown(day: CalendarDay | null, history: HistoryController): number {
  return day !== null && inRange(day, kFirstDay(), kLastDay()) ? history.countOn(day) : 0;
}

function WeekdayHeads({ formats }: { formats: CalendarFormats }) {
  return (
    <thead>
      <tr>
        {WEEK.map((day) => (
          <th key={day.getUTCDay()} scope="col" abbr={formats.weekdayLong.format(day)}>
            {formats.weekdayShort.format(day)}
          </th>
        ))}
      </tr>
    </thead>
  );
}

function MonthTable({ page, history }: { page: MonthPage; history: HistoryController }) {
  const formats = formatsFor(useLanguageFacts().tag);
  const title = formats.monthTitle.format(new Date(Date.UTC(page.year, page.month, 1)));
  return (
    <table className="calender-month" data-month={`${page.year}-${page.month + 1}`}>
      <caption className="calender-caption">{title}</caption>
      <WeekdayHeads formats={formats} />
      <tbody>
        {page.weeks.map((week) => (
          <tr key={week.find((day) => day !== null)?.toISOString()}>
            {week.map((day, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a weekday's column never moves
              <DayCell key={index} day={day} count={countShown(day, history)} formats={formats} />
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The arrows over the card: back to the first month, forward to the current one. */
function MonthArrows({
  history,
  pageController,
}: {
  history: HistoryController;
  pageController: PageController;
}) {
  useUpdate(history, HistoryController.idarrow);
  const shown = history.shownMonth.value;
  const showLeft = shown !== kFirstDay().getMonth() + 1;
  const showRight = shown !== kToday().getMonth() + 1;
  return (
    <div className="calender-arrows">
      {showLeft ? (
        <Bounce
          onTap={() => pageController.previousPage(ARROW_MS, easeOut)}
          className="calender-arrow calender-arrow-left touch-target"
          label="Previous month"
        >
          <Icon name="chevronLeft" size={22} />
        </Bounce>
      ) : null}
      {showRight ? (
        <Bounce
          onTap={() => pageController.nextPage(ARROW_MS, easeOut)}
          className="calender-arrow calender-arrow-right touch-target"
          label="Next month"
        >
          <Icon name="chevronRight" size={22} />
        </Bounce>
      ) : null}
    </div>
  );
}

/**
 * The month calendar of the History tab: one month per page from the first
 * day's month, turned only by its arrows; a day shows how many workouts were
 * finished on it. Tapping a day up to today opens it in the log card.
 */
export function Calender() {
  // Registers the shared controller when nothing has yet (the workout finds it here).
  const [history] = useState(() => HistoryController.to);
  useUpdate(history, HistoryController.idday);
  useEffect(() => history.followDates(), [history]);
  // A new local date draws the months anew, from the new range to the new month.
  return <CalenderMonths key={dayKeyText(dayKeyOf(kToday()))} history={history} />;
}

function CalenderMonths({ history }: { history: HistoryController }) {
  const translate = useTranslate();
  useUpdateWhileShown(history, HistoryController.idhistory);
  const [pages] = useState(() => monthPages(kFirstDay(), kLastDay()));
  const [initialPage] = useState(() =>
    Math.max(
      0,
      pages.findIndex(
        (page) => page.year === kToday().getFullYear() && page.month === kToday().getMonth(),
      ),
    ),
  );
  const pageController = usePageController(initialPage);
  useEffect(() => {
    pageController.onPageChanged = (index) => {
      const page = pages[index];
      if (page) history.updateMonth(page.month + 1);
    };
  }, [pageController, pages, history]);
  const shownPage = useSyncExternalStore(
    (listener) => pageController.subscribe(listener),
    () => pageController.page,
  );
  const rows = pages[shownPage]?.weeks.length ?? 5;
  return (
    <section
      className="calender-card"
      aria-label={translate("Workout calendar")}
      aria-busy={history.isLoaded ? undefined : true}
    >
      <PageView
        controller={pageController}
        physics="never"
        className="calender-pages"
        style={{ height: CAPTION_HEIGHT + WEEKDAY_HEIGHT + rows * ROW_HEIGHT + BOTTOM_PADDING }}
      >
        {pages.map((page) => (
          <MonthTable key={`${page.year}-${page.month}`} page={page} history={history} />
        ))}
      </PageView>
      <MonthArrows history={history} pageController={pageController} />
    </section>
  );
}
