import { scaleBand, scaleLinear } from "d3-scale";
import { line } from "d3-shape";
import type { ReactNode } from "react";
import { useLanguageFacts } from "../../../../data/ui/locale_context";
import { Textx } from "../../../../data/ui/textx";

// The History tab's charts: d3 works out the scales and the line's path, React
// draws the SVG, so the theme's CSS variables colour it and nothing touches
// the DOM behind React's back. Each chart is hidden from screen readers and
// comes with a table holding the same figures.

const WIDTH = 320;
const HEIGHT = 150;
const MARGIN = { top: 18, right: 30, bottom: 22, left: 26 };
/**
 * Places the weeks take at the least: the first weeks sit at the start, each
 * in the place it keeps as more weeks come, rather than one bar filling the chart.
 */
const MIN_SLOTS = 6;

/**
 * Where a chart's x lands: time runs along the line the way the page reads, so
 * right to left the whole drawing is mirrored (its texts keep their own order).
 */
type Across = (x: number) => number;
const across = (rtl: boolean): Across => (rtl ? (x) => WIDTH - x : (x) => x);

/** The chart's own SVG, its texts laid out the page's way. */
function ChartSvg({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  return (
    <svg
      className="progress-svg"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      aria-hidden="true"
      style={{ direction: rtl ? "rtl" : "ltr" }}
    >
      {children}
    </svg>
  );
}

export interface ChartPoint {
  /** Week label under the chart and in the table ("14 Dec"). */
  label: string;
  /**
   * Null means no figure for that week: the bar chart gives it no height, the line chart leaves a
   * gap.
   */
  value: number | null;
}

interface ChartFrameProps {
  title: string;
  /** A line under the title saying what the values are. */
  note?: string;
  testId: string;
  /** Shown instead of the chart when there is nothing to draw. */
  empty: string | null;
  /** The value column's heading in the table. */
  column: string;
  weekColumn: string;
  points: readonly ChartPoint[];
  /**
   * Writes the table cells and is called with null too, so the caller chooses the words for a week
   * without a figure.
   */
  format: (value: number | null) => string;
  children: ReactNode;
}

/**
 * An empty message replaces the drawing and the table together. The caller has built its SVG
 * elements by then, so the scale code must cope with empty data as well.
 */
function ChartFrame({
  title,
  note,
  testId,
  empty,
  column,
  weekColumn,
  points,
  format,
  children,
}: ChartFrameProps) {
  return (
    <figure className="progress-chart" data-testid={testId}>
      <figcaption>
        <Textx text={title} fontSize={17} />
        {note ? (
          <Textx text={note} color="var(--color-grey)" fontSize={12} fontWeight={500} />
        ) : null}
      </figcaption>
      {empty ? (
        <p className="progress-empty">
          <Textx text={empty} color="var(--color-grey)" fontSize={14} fontWeight={600} />
        </p>
      ) : (
        <>
          {children}
          <table className="progress-table visually-hidden">
            <caption>{title}</caption>
            <thead>
              <tr>
                <th scope="col">{weekColumn}</th>
                <th scope="col">{column}</th>
              </tr>
            </thead>
            <tbody>
              {points.map((point) => (
                <tr key={point.label}>
                  <th scope="row">{point.label}</th>
                  <td>{format(point.value)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </figure>
  );
}

function Axis({
  points,
  x,
  at,
}: {
  points: readonly ChartPoint[];
  x: (label: string) => number | undefined;
  at: Across;
}) {
  const first = points[0];
  const last = points.at(-1);
  return (
    <g className="progress-axis">
      <line
        x1={at(MARGIN.left)}
        x2={at(WIDTH - MARGIN.right)}
        y1={HEIGHT - MARGIN.bottom}
        y2={HEIGHT - MARGIN.bottom}
      />
      {first ? (
        <text x={at(x(first.label) ?? MARGIN.left)} y={HEIGHT - 6} textAnchor="start">
          {first.label}
        </text>
      ) : null}
      {last && last !== first ? (
        <text x={at(x(last.label) ?? WIDTH)} y={HEIGHT - 6} textAnchor="end">
          {last.label}
        </text>
      ) : null}
    </g>
  );
}

function GridLine({
  y,
  label,
  className,
  at,
}: {
  y: number;
  label: string;
  className: string;
  at: Across;
}) {
  return (
    <g className={className}>
      <line x1={at(MARGIN.left)} x2={at(WIDTH - MARGIN.right)} y1={y} y2={y} />
      <text x={at(WIDTH - MARGIN.right + 4)} y={y + 4}>
        {label}
      </text>
    </g>
  );
}

export interface BarChartProps extends Omit<ChartFrameProps, "children"> {
  /** Goal lines: the plan's week and the full week with custom workouts. */
  goals: readonly { value: number; label: string; className: string }[];
}

export function WeekBarChart(props: BarChartProps) {
  const { points, goals, format } = props;
  const rtl = useLanguageFacts().direction === "rtl";
  const at = across(rtl);
  const top = Math.max(...goals.map((goal) => goal.value), ...points.map((p) => p.value ?? 0));
  const slots = points.map((point) => point.label);
  for (let free = slots.length; free < MIN_SLOTS; free++) slots.push(`\u0000${free}`);
  const x = scaleBand<string>()
    .domain(slots)
    .range([MARGIN.left, WIDTH - MARGIN.right])
    .paddingInner(0.3)
    .paddingOuter(0.15);
  const y = scaleLinear()
    .domain([0, top])
    .range([HEIGHT - MARGIN.bottom, MARGIN.top]);
  return (
    <ChartFrame {...props}>
      <ChartSvg rtl={rtl}>
        {points.map((point) => {
          const value = point.value ?? 0;
          const barTop = y(value);
          const start = x(point.label) ?? 0;
          const left = rtl ? at(start + x.bandwidth()) : start;
          return (
            <g key={point.label}>
              <rect
                className={
                  goals[0] && value >= goals[0].value
                    ? "progress-week-bar progress-week-bar-met"
                    : "progress-week-bar"
                }
                x={left}
                y={barTop}
                width={x.bandwidth()}
                height={Math.max(0, y(0) - barTop)}
                rx={3}
              />
              <text
                className="progress-value"
                x={left + x.bandwidth() / 2}
                y={barTop - 4}
                textAnchor="middle"
              >
                {format(point.value)}
              </text>
            </g>
          );
        })}
        {goals.map((goal) => (
          <GridLine
            key={goal.value}
            y={y(goal.value)}
            label={goal.label}
            className={goal.className}
            at={at}
          />
        ))}
        <Axis
          points={points}
          x={(label) => (x(label) ?? 0) + (label === points.at(-1)?.label ? x.bandwidth() : 0)}
          at={at}
        />
      </ChartSvg>
    </ChartFrame>
  );
}

export interface LineChartProps extends Omit<ChartFrameProps, "children"> {
  /** The value axis runs from 0 to at least this. */
  top: number;
  /**
   * Ticks don't stretch the scale, so one above the highest value would be drawn outside the plot.
   */
  ticks: readonly number[];
}

export function WeekLineChart(props: LineChartProps) {
  const { points, top, ticks, format } = props;
  const rtl = useLanguageFacts().direction === "rtl";
  const at = across(rtl);
  const highest = Math.max(top, ...points.map((p) => p.value ?? 0));
  const x = scaleLinear()
    .domain([0, Math.max(MIN_SLOTS - 1, points.length - 1)])
    .range([MARGIN.left + 6, WIDTH - MARGIN.right - 6]);
  const y = scaleLinear()
    .domain([0, highest])
    .range([HEIGHT - MARGIN.bottom, MARGIN.top]);
  const indexed = points.map((point, index) => ({ index, value: point.value }));
  const path = line<{ index: number; value: number | null }>()
    .defined((point) => point.value !== null)
    .x((point) => at(x(point.index)))
    .y((point) => y(point.value ?? 0))(indexed);
  return (
    <ChartFrame {...props}>
      <ChartSvg rtl={rtl}>
        {ticks.map((tick) => (
          <GridLine key={tick} y={y(tick)} label={String(tick)} className="progress-grid" at={at} />
        ))}
        {path ? <path className="progress-line" d={path} /> : null}
        {indexed.map((point) =>
          point.value === null ? null : (
            <g key={point.index}>
              <circle
                className="progress-dot"
                cx={at(x(point.index))}
                cy={y(point.value)}
                r={3.5}
              />
              <text
                className="progress-value"
                x={at(x(point.index))}
                y={y(point.value) - 7}
                textAnchor="middle"
              >
                {format(point.value)}
              </text>
            </g>
          ),
        )}
        <Axis
          points={points}
          x={(label) => x(points.findIndex((p) => p.label === label))}
          at={at}
        />
      </ChartSvg>
    </ChartFrame>
  );
}
