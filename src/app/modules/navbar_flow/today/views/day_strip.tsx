import {
  type KeyboardEvent,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useUpdate } from "../../../../core/react/hooks";
import { AppColors } from "../../../../data/colors";
import { constants } from "../../../../data/constants";
import type { Locale } from "../../../../data/Language/locale";
import { formatNumber } from "../../../../data/Language/translate";
import { useLanguageFacts, useLocale } from "../../../../data/ui/locale_context";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import {
  DayStripController,
  type DayStrip as DayStripPort,
  TodayController,
} from "../controllers/today_controller";

/**
 * The strip's tiles are placed in pixels (it scrolls by whole tiles of 110 px),
 * so their labels grow with the browser's text size only as far as a tile holds them.
 */
const TILE_TEXT_MAX = 21;

const DAY_WIDTH = DayStripController.pageWidth;
/** Days kept in the page on each side of the visible ones. */
const OVERSCAN = 3;
/** Room to scroll past the furthest day seen, so the strip never seems to end. */
const RUNWAY_DAYS = 60;

/** Where each strip was left, so a strip built again for the same controller keeps its page. */
const keptOffsets = new WeakMap<DayStripController, number>();

interface Window {
  first: number;
  last: number;
}

function windowAt(offset: number, width: number): Window {
  const first = Math.max(0, Math.floor(offset / DAY_WIDTH) - OVERSCAN);
  const last = Math.ceil((offset + width) / DAY_WIDTH) + OVERSCAN;
  return { first, last };
}

/**
 * The endless day strip. Only the days near the viewport exist in the page: a
 * scroll re-renders the strip only when a day enters or leaves that window, and
 * the scrollable extent grows ahead of the furthest day seen.
 */
export function DayStrip({ controller }: { controller: TodayController }) {
  useUpdate(controller, TodayController.idselectedDay);
  const strip = controller.dayStripController;
  const scroller = useRef<HTMLDivElement>(null);
  // Right to left the strip starts at the right edge: Chromium counts scrollLeft
  // negative from there, so offsets are kept positive and signed at the element.
  const sign = useLanguageFacts().direction === "rtl" ? -1 : 1;
  const translate = useTranslate();
  const [range, setRange] = useState<Window>(() =>
    windowAt((keptOffsets.get(strip) ?? strip.initialPage * DAY_WIDTH) || 0, 430),
  );

  const select = useCallback((index: number) => controller.onDayChanged(index), [controller]);
  const next = constants.nextDay();
  const selected = controller.selectedDay;
  const extent = Math.max(range.last, next, selected) + RUNWAY_DAYS;

  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const offset = sign * element.scrollLeft;
    keptOffsets.set(strip, offset);
    const seen = windowAt(offset, element.clientWidth);
    setRange((old) => (old.first === seen.first && old.last === seen.last ? old : seen));
  }, [strip, sign]);

  // The first position is set once the strip's first layout is done (the observer's
  // first call, before the paint): set in the commit, it laid Today out inside it,
  // and reading it back laid it out again. The window follows from the offset set.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const offset = keptOffsets.get(strip) ?? strip.initialPage * DAY_WIDTH;
    const observer = new ResizeObserver(([entry]) => {
      observer.disconnect();
      element.scrollLeft = sign * offset;
      keptOffsets.set(strip, offset);
      const seen = windowAt(offset, entry?.contentRect.width ?? element.clientWidth);
      setRange((old) => (old.first === seen.first && old.last === seen.last ? old : seen));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [strip, sign]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame: number | undefined;
    const port: DayStripPort = {
      scrollTo(index, { durationMs }) {
        if (frame !== undefined) cancelAnimationFrame(frame);
        const from = element.scrollLeft;
        const to = sign * Math.max(0, index * DAY_WIDTH);
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / durationMs);
          element.scrollLeft = from + (to - from) * t;
          frame = t < 1 ? requestAnimationFrame(step) : undefined;
        };
        frame = requestAnimationFrame(step);
      },
    };
    const detach = strip.attach(port);
    return () => {
      detach();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [strip, sign]);

  // The selected day is always in the page: it is the strip's one Tab stop.
  const days: number[] = [];
  if (selected < range.first) days.push(selected);
  for (let index = range.first; index <= range.last; index++) days.push(index);
  if (selected > range.last) days.push(selected);

  // Arrow keys move the selection (and with it the focus) a day at a time.
  const movedByKey = useRef(false);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The arrow that points to the later days, whichever way the strip runs.
    const later = sign > 0 ? "ArrowRight" : "ArrowLeft";
    const earlier = sign > 0 ? "ArrowLeft" : "ArrowRight";
    const target =
      event.key === later
        ? selected + 1
        : event.key === earlier
          ? selected - 1
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? next
              : undefined;
    if (target === undefined) return;
    event.preventDefault();
    if (target < 0 || target === selected) return;
    movedByKey.current = true;
    controller.onDayChanged(target, { animated: true });
  };

  useEffect(() => {
    if (!movedByKey.current) return;
    movedByKey.current = false;
    scroller.current
      ?.querySelector<HTMLElement>(`.day-tile[data-day="${selected}"] .day-tile-box`)
      ?.focus({ preventScroll: true });
  }, [selected]);

  return (
    <div
      ref={scroller}
      className="day-strip"
      onScroll={measure}
      onKeyDown={onKeyDown}
      data-testid="day-strip"
      role="listbox"
      aria-label={translate("Plan days")}
      aria-orientation="horizontal"
    >
      <div className="day-strip-track" style={{ width: extent * DAY_WIDTH }}>
        {days.map((index) => (
          <DayTile
            key={index}
            index={index}
            selected={index === selected}
            reached={index <= next}
            doneCount={countDone(controller.doneList({ key: String(index) }))}
            onSelect={select}
            sign={sign}
          />
        ))}
      </div>
    </div>
  );
}

function countDone(list: readonly boolean[]): number {
  return list.filter(Boolean).length;
}

const DayTile = memo(function DayTile({
  index,
  selected,
  reached,
  doneCount,
  onSelect,
  sign,
}: {
  sign: number;
  index: number;
  selected: boolean;
  reached: boolean;
  doneCount: number;
  onSelect: (index: number) => void;
}) {
  const rest = (index + 1) % 7 === 0;
  const translate = useTranslate();
  const locale = useLocale();
  // Where the tile shows no day number, screen readers still hear it: "Day 7 Rest".
  const dayName = (
    <span className="visually-hidden">{`${translate("Day {n}", { n: index + 1 })} `}</span>
  );
  return (
    <div
      className={`day-tile ${reached ? "day-tile-reached" : ""} ${selected ? "day-tile-selected" : ""}`}
      style={{ transform: `translateX(${sign * index * DAY_WIDTH}px)` }}
      data-day={index}
    >
      <div className="day-tile-line" aria-hidden="true">
        <span className="day-tile-indicator" />
      </div>
      <button
        type="button"
        className="day-tile-box"
        role="option"
        aria-selected={selected}
        tabIndex={selected ? 0 : -1}
        onClick={() => onSelect(index)}
      >
        <span className="day-tile-arrow" aria-hidden="true" />
        {rest ? (
          <>
            {dayName}
            <Textx
              text="Rest"
              color={selected ? "#FFFFFF" : AppColors.grey}
              fontSize={16}
              maxFontSize={TILE_TEXT_MAX}
            />
          </>
        ) : selected ? (
          <>
            {dayName}
            <ProgressRing doneCount={doneCount} />
          </>
        ) : (
          <span className="day-tile-text">
            <Textx
              text="Day {n}"
              values={{ n: index + 1 }}
              color={AppColors.grey}
              fontSize={18}
              maxFontSize={TILE_TEXT_MAX}
              height={1.2}
            />{" "}
            <Textx
              text={doneOfThree(doneCount, locale)}
              color={AppColors.grey}
              fontSize={14}
              maxFontSize={TILE_TEXT_MAX - 4}
              height={1.2}
            />
          </span>
        )}
      </button>
    </div>
  );
});

/** A 50 × 50 ring filled to done / 3, with the count in the middle. */
function ProgressRing({ doneCount }: { doneCount: number }) {
  const radius = 22.5;
  const circumference = 2 * Math.PI * radius;
  const locale = useLocale();
  return (
    <span className="progress-ring">
      <svg width={50} height={50} viewBox="0 0 50 50" aria-hidden="true">
        <circle
          cx={25}
          cy={25}
          r={radius}
          fill="none"
          stroke="rgb(255 255 255 / 0.2)"
          strokeWidth={5}
        />
        <circle
          cx={25}
          cy={25}
          r={radius}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={5}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - doneCount / 3)}
          transform="rotate(-90 25 25)"
        />
      </svg>
      <span className="progress-ring-count">
        <Textx
          text={doneOfThree(doneCount, locale)}
          color="#FFFFFF"
          fontSize={13}
          maxFontSize={15}
        />
      </span>
    </span>
  );
}

/** "1/3" in the language's digits, as the day names beside it are drawn. */
function doneOfThree(done: number, locale: Locale | undefined): string {
  return `${formatNumber(done, locale)}/${formatNumber(3, locale)}`;
}
