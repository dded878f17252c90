import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from "react";
import { AppColors } from "../colors";
import { UniversalFunctions } from "../functions";
import { useWheelGesture } from "../gesture/use_wheel_gesture";
import { useLanguageFacts } from "../ui/locale_context";
import { useScheme } from "../ui/theme_context";
import { type FrameScheduler, ValueAnimator } from "../ui/value_animator";
import { easeIn } from "./curves";
import { PickerSelection } from "./picker_selection";
import "./reveal.css";

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export interface ExpansionWidgetProps {
  titleBuilder: (
    value: number,
    heightFactor: number,
    isExpanded: boolean,
    toggle: (options?: { animated?: boolean }) => void,
  ) => ReactNode;
  content: ReactNode;
  /** Milliseconds. */
  duration: number;
  initiallyExpanded?: boolean;
  /** Keeps the folded content mounted (hidden) instead of removing it. */
  maintainState?: boolean;
}

/** A title whose content folds open and shut; folded content is removed once the fold ends. */
export function ExpansionWidget({
  titleBuilder,
  content,
  duration,
  initiallyExpanded = false,
  maintainState = false,
}: ExpansionWidgetProps) {
  const [value, setValue] = useState(initiallyExpanded ? 1 : 0);
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const expandedRef = useRef(initiallyExpanded);
  const inner = useRef<HTMLDivElement>(null);
  const [animator] = useState(
    () =>
      new ValueAnimator({
        lower: 0,
        upper: 1,
        durationMs: duration,
        initial: initiallyExpanded ? 1 : 0,
        frames: browserFrames,
        onValue: setValue,
      }),
  );
  useEffect(() => () => animator.stop(), [animator]);
  useEffect(() => animator.setDuration(duration), [animator, duration]);

  const toggle = useCallback(
    ({ animated = true }: { animated?: boolean } = {}) => {
      const expand = !expandedRef.current;
      expandedRef.current = expand;
      setExpanded(expand);
      if (!animated) {
        animator.jumpTo(expand ? 1 : 0);
        return;
      }
      if (expand) animator.forward();
      else animator.reverse(() => setValue(0));
    },
    [animator],
  );

  const heightFactor = easeIn(value);
  const closed = !isExpanded && value === 0;
  const fullHeight = inner.current?.scrollHeight ?? 0;
  const settledOpen = isExpanded && value === 1;
  return (
    <div className="expansion">
      {titleBuilder(value, heightFactor, isExpanded, toggle)}
      {closed && !maintainState ? null : (
        <div
          className="expansion-clip"
          style={{
            height: settledOpen ? "auto" : `${heightFactor * fullHeight}px`,
            visibility: closed ? "hidden" : undefined,
          }}
        >
          <div ref={inner}>{content}</div>
        </div>
      )}
    </div>
  );
}

/** Fades its content in when first shown and whenever `index` changes (not when only the content does). */
export function FadeIndexedStack({
  index,
  children,
  duration = 300,
}: {
  index: number;
  children: ReactNode;
  duration?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fade restarts on a new index only
  useLayoutEffect(() => {
    const animation = box.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration,
      easing: "linear",
    });
    return () => animation?.cancel();
  }, [index]);
  return <div ref={box}>{children}</div>;
}

/**
 * Keeps a page's state while it is out of view. The app's page views keep
 * every page mounted, so there is nothing to do beyond marking the page.
 */
export function KeepAlivePage({ children }: { children: ReactNode }) {
  return <div className="keep-alive-page">{children}</div>;
}

/** Width of one entry of the number wheel. */
const ENTRY_WIDTH = 100;

/** Entries turn away like the faces of a drum, so the row reads as a wheel. */
function turnAt(offset: number): string {
  const clamped = Math.max(-3, Math.min(3, offset));
  return `perspective(400px) rotateY(${clamped * -22}deg) scale(${1 - Math.abs(clamped) * 0.06})`;
}

export interface HorizontalPickerProps {
  minValue: number;
  maxValue: number;
  /** The entry shown first (value = minValue + index); it is not reported. */
  initialIndex: number;
  onChanged: (value: number) => void;
  /** Its name for screen readers, such as the question it answers. */
  label?: string;
}

/**
 * A horizontal number wheel. The entry at the centre is the chosen one; it is
 * reported (with a haptic tick) every time the centre moves to another entry,
 * also while the wheel is still turning.
 */
export function HorizontalPicker({
  minValue,
  maxValue,
  initialIndex,
  onChanged,
  label,
}: HorizontalPickerProps) {
  const scheme = useScheme();
  const facts = useLanguageFacts();
  const [selection] = useState(() => new PickerSelection(minValue, maxValue, initialIndex));
  // Right to left the numbers grow leftwards; the row itself stays "ltr" (its offsets
  // count from the left), so the entries are laid out in the other order.
  const [rtl] = useState(() => facts.direction === "rtl");
  const slotOf = (index: number) => (rtl ? selection.count - 1 - index : index);
  const [, setSelected] = useState<number | undefined>(undefined);
  const wheel = useRef<HTMLDivElement>(null);
  const frame = useRef<number | undefined>(undefined);
  const latestChanged = useRef(onChanged);
  latestChanged.current = onChanged;
  useWheelGesture(wheel, { axis: "x", step: ENTRY_WIDTH });
  const [firstSlot] = useState(() => slotOf(initialIndex));
  /** The turn last given to each entry, so `shape` writes only the ones that change. */
  const turns = useRef(new WeakMap<HTMLElement, string>());

  const shape = useCallback(() => {
    const element = wheel.current;
    if (!element) return;
    const centre = element.scrollLeft + element.clientWidth / 2;
    const entries = [...element.querySelectorAll<HTMLElement>(".picker-entry")];
    // Every offset is read before any style is written: a read after a write
    // lays the whole wheel out again, once per entry.
    const lefts = entries.map((entry) => entry.offsetLeft);
    entries.forEach((entry, index) => {
      const turn = turnAt((lefts[index]! + ENTRY_WIDTH / 2 - centre) / ENTRY_WIDTH);
      // Most entries sit at the drum's edge and keep their turn: no style to redo.
      if (turns.current.get(entry) === turn) return;
      turns.current.set(entry, turn);
      entry.style.transform = turn;
    });
  }, []);

  // Only the first position: a later `initialIndex` does not move a wheel the user has turned.
  // biome-ignore lint/correctness/useExhaustiveDependencies: set once, on mount
  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    element.scrollLeft = firstSlot * ENTRY_WIDTH;
    // The render gave every entry its first turn already.
    element.querySelectorAll<HTMLElement>(".picker-entry").forEach((entry, slot) => {
      turns.current.set(entry, turnAt(slot - firstSlot));
    });
  }, []);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    // `slotOf` is its own inverse: a slot's index is `slotOf(slot)`.
    const value = selection.centreAt(slotOf(Math.round(element.scrollLeft / ENTRY_WIDTH)));
    if (value !== undefined) {
      UniversalFunctions.haptic();
      latestChanged.current(value);
      setSelected(selection.selected);
    }
    if (frame.current === undefined) {
      frame.current = requestAnimationFrame(() => {
        frame.current = undefined;
        shape();
      });
    }
  };

  // A mouse wheel turns it too, on a desktop.
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (Math.abs(event.deltaY) > Math.abs(event.deltaX))
      wheel.current?.scrollBy({ left: event.deltaY });
  };

  const entries = [];
  for (let slot = 0; slot < selection.count; slot++) {
    const index = slotOf(slot);
    const item = selection.item(index, scheme.secondary, AppColors.idleGrey);
    entries.push(
      <div
        key={index}
        className="picker-entry"
        data-index={index}
        data-selected={index === selection.selected}
        // The first turn comes with the first layout (the wheel opens centred on
        // `initialIndex`); later turns are set by `shape` as it scrolls.
        style={{ transform: turnAt(slot - firstSlot) }}
      >
        <span className="picker-value" style={{ fontSize: item.fontSize, color: item.color }}>
          {item.value}
        </span>
        <span
          className="picker-tick"
          style={{ height: item.height, marginTop: item.padding, background: item.color }}
        />
      </div>,
    );
  }
  return (
    <div
      ref={wheel}
      className="horizontal-picker"
      // Its offsets count from the left in every language (see `slotOf`).
      dir="ltr"
      onScroll={onScroll}
      onWheel={onWheel}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={minValue}
      aria-valuemax={maxValue}
      aria-valuenow={selection.centreValue}
      onKeyDown={(event) => {
        const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
        if (step === 0) return;
        event.preventDefault();
        wheel.current?.scrollBy({ left: step * ENTRY_WIDTH, behavior: "smooth" });
      }}
    >
      {entries}
    </div>
  );
}
