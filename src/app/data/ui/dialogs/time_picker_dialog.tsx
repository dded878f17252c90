/*
 * Splits the requested time into hour, minute and half of day, gives each its own wheel, and joins
 * them again on OK. The wheels write to one shared ref, and `close` receives the converted time on
 * OK or null on CANCEL. Until then nothing leaves the dialog.
 */
import { useRef } from "react";
import { AppColors, cssVariables, lightScheme, withOpacity } from "../../colors";
import { WheelPicker } from "../../reveal/wheel_picker";
import { fromTwelveHour, type TwelveHourTime, toTwelveHour } from "../../time_of_day";
import type { DrawnDialogProps } from "../hosts";
import { Textx } from "../textx";
import { SchemeProvider } from "../theme_context";
import "./dialogs.css";

/**
 * Starts at 1, so an index is the hour less one: 12 is the last entry, at index 11.
 */
const HOURS = Array.from({ length: 12 }, (_, index) => String(index + 1));
/**
 * Index and minute are the same number; only the label is padded, as in "05" for 5.
 */
const MINUTES = Array.from({ length: 60 }, (_, index) => String(index).padStart(2, "0"));
/**
 * The order matters: index 1 is read as PM below.
 */
const HALVES = ["AM", "PM"];

/**
 * The reminder time picker: hour, minute and AM/PM wheels. Always light with
 * the accent colour, whatever the app's theme, as a phone's clock picker is.
 */
export function TimePickerDialog({ request, close }: DrawnDialogProps<"time">) {
  // A ref and not state, since the wheels show their own position and a turn needs no redraw here.
  // The request is used for the first value only; a later render keeps what was chosen.
  const time = useRef<TwelveHourTime>(toTwelveHour(request));
  // A plain function that returns an element, not a component: one defined in here would be a new
  // type on each render, and React would remount the wheels.
  const wheel = (
    label: string,
    values: readonly string[],
    index: number,
    set: (i: number) => void,
  ) => (
    <WheelPicker
      label={label}
      values={values}
      initialIndex={index}
      onChanged={set}
      selectedColor="#000000"
      idleColor={AppColors.grey}
    />
  );
  return (
    <SchemeProvider value={lightScheme}>
      <div
        className="kit-dialog time-picker"
        data-testid="time-picker"
        data-theme="light"
        style={{ ...cssVariables(lightScheme), colorScheme: "light" }}
      >
        <Textx text="Select time" fontSize={20} textAlign="center" />
        <div className="time-picker-wheels">
          <span
            className="time-picker-band"
            aria-hidden="true"
            style={{ background: withOpacity(AppColors.accent, 0.14) }}
          />
          {wheel("Hour", HOURS, time.current.hour - 1, (index) => {
            // Undoes the `- 1` of the starting index: stopping at index 8 sets hour 9. The spread
            // keeps the minute and half chosen on the other wheels.
            time.current = { ...time.current, hour: index + 1 };
          })}
          <span className="time-picker-colon" aria-hidden="true">
            :
          </span>
          {wheel("Minute", MINUTES, time.current.minute, (index) => {
            time.current = { ...time.current, minute: index };
          })}
          {wheel("AM or PM", HALVES, time.current.pm ? 1 : 0, (index) => {
            time.current = { ...time.current, pm: index === 1 };
          })}
        </div>
        <div className="kit-dialog-actions">
          <button type="button" className="kit-button kit-button-pale" onClick={() => close(null)}>
            <Textx text="CANCEL" fontSize={16} color={AppColors.accent} />
          </button>
          <button
            type="button"
            className="kit-button kit-button-accent"
            onClick={() => close(fromTwelveHour(time.current))}
          >
            <Textx text="OK" fontSize={16} color="#FFFFFF" />
          </button>
        </div>
      </div>
    </SchemeProvider>
  );
}
