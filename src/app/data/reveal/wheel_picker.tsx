import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { UniversalFunctions } from "../functions";
import { useWheelGesture } from "../gesture/use_wheel_gesture";
import "./wheel_picker.css";

/** Height of one row of the wheel; five rows show, the middle one is the choice. */
export const WHEEL_ROW = 44;

export interface WheelPickerProps {
  /** The texts of the rows, top to bottom. */
  values: readonly string[];
  initialIndex: number;
  /** Called with the row index each time another row reaches the middle. */
  onChanged: (index: number) => void;
  /** Spoken name of the wheel ("Hour"). */
  label: string;
  /** Colour of the row in the middle. */
  selectedColor: string;
  idleColor: string;
}

/**
 * A vertical wheel, the sibling of `HorizontalPicker`: rows snap to the middle
 * band, which holds the choice; a tick marks each new row while it turns.
 */
export function WheelPicker({
  values,
  initialIndex,
  onChanged,
  label,
  selectedColor,
  idleColor,
}: WheelPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(initialIndex);
  const selectedRef = useRef(initialIndex);
  const latestChanged = useRef(onChanged);
  latestChanged.current = onChanged;
  useWheelGesture(wheel, { axis: "y", step: WHEEL_ROW });

  // Only the first position: the wheel keeps where the person turned it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: set once, on mount
  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = initialIndex * WHEEL_ROW;
  }, []);

  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    const index = Math.max(
      0,
      Math.min(values.length - 1, Math.round(element.scrollTop / WHEEL_ROW)),
    );
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    UniversalFunctions.haptic();
    latestChanged.current(index);
  };

  const step = (by: number) => wheel.current?.scrollBy({ top: by * WHEEL_ROW, behavior: "smooth" });

  return (
    <div
      ref={wheel}
      className="wheel-picker"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={values.length - 1}
      aria-valuenow={selected}
      aria-valuetext={values[selected]}
      onScroll={onScroll}
      onKeyDown={(event) => {
        const by = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
        if (by === 0) return;
        event.preventDefault();
        step(by);
      }}
    >
      {values.map((value, index) => {
        const distance = Math.min(2, Math.abs(index - selected));
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on a row turns the wheel to it; the wheel itself takes the arrow keys
          // biome-ignore lint/a11y/noStaticElementInteractions: the same tap; the row is no control of its own
          <div
            key={value}
            className="wheel-row"
            data-selected={index === selected}
            onClick={() => step(index - selectedRef.current)}
            style={{
              color: index === selected ? selectedColor : idleColor,
              opacity: 1 - distance * 0.25,
              transform: `scale(${1 - distance * 0.08})`,
            }}
          >
            {value}
          </div>
        );
      })}
    </div>
  );
}
