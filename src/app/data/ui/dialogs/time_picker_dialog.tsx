/*
 * Lets the user pick a time on scrolling wheels and answers the dialog request with it. The
 * request's time is turned into one row index per wheel, the wheels write their moves back into
 * that shared set of rows, and OK turns the rows into a time again. CANCEL closes with null, so
 * the opener can tell a refusal from a choice. The same clock face must serve both conversions,
 * since a row number means nothing without it.
 */
import { useRef } from "react";
import { AppColors, cssVariables, lightScheme, withOpacity } from "../../colors";
import { factsOf } from "../../Language/language_list";
import { WheelPicker } from "../../reveal/wheel_picker";
import { type ClockRows, clockFaceOf, clockRowsOf, timeOfClockRows } from "../../time_of_day";
import type { DrawnDialogProps } from "../hosts";
import { useLocale, useTranslate } from "../locale_context";
import { Textx } from "../textx";
import { SchemeProvider } from "../theme_context";
import "./dialogs.css";

/**
 * The reminder time picker: hour and minute wheels, and a day-half wheel where the
 * language keeps a 12-hour clock, written as the reminder list writes times. Always
 * light with the accent colour, whatever the app's theme, as a phone's clock picker is.
 */
export function TimePickerDialog({ request, close }: DrawnDialogProps<"time">) {
  const translate = useTranslate();
  // The language tag decides the face: its hour and minute rows, whether there are day halves, and
  // on which side they stand.
  const face = clockFaceOf(factsOf(useLocale()).tag);
  // Only the first render's value is kept, so a later render does not put the wheels' choices back
  // to the requested time.
  const rows = useRef<ClockRows>(clockRowsOf(face, request));
  // Reads its start row from the ref at each render, so a redraw passes the row last chosen.
  const wheel = (label: string, values: readonly string[], part: keyof ClockRows) => (
    <WheelPicker
      label={translate(label)}
      values={values}
      initialIndex={rows.current[part]}
      onChanged={(index) => {
        // Replaces one part and keeps the other two; being a ref, it redraws nothing while a wheel
        // turns, and OK reads it when pressed.
        rows.current = { ...rows.current, [part]: index };
      }}
      selectedColor="#000000"
      idleColor={AppColors.grey}
    />
  );
  // The light scheme is given twice: through the provider to components that read it in code, and
  // as CSS variables to the styles below this element.
  return (
    <SchemeProvider value={lightScheme}>
      <div
        className="kit-dialog time-picker"
        data-testid="time-picker"
        data-theme="light"
        style={{ ...cssVariables(lightScheme), colorScheme: "light" }}
      >
        <Textx text="Select time" fontSize={20} textAlign="center" />
        <div
          className="time-picker-wheels"
          data-wheels={face.halves === null ? 2 : 3}
          data-half-first={face.halfFirst || undefined}
        >
          <span
            className="time-picker-band"
            aria-hidden="true"
            style={{ background: withOpacity(AppColors.accent, 0.14) }}
          />
          {face.halves && face.halfFirst && wheel("AM or PM", face.halves, "half")}
          {wheel("Hour", face.hours, "hour")}
          <span className="time-picker-colon" aria-hidden="true">
            :
          </span>
          {wheel("Minute", face.minutes, "minute")}
          {face.halves && !face.halfFirst && wheel("AM or PM", face.halves, "half")}
        </div>
        <div className="kit-dialog-actions">
          <button type="button" className="kit-button kit-button-pale" onClick={() => close(null)}>
            <Textx text="CANCEL" fontSize={16} color={AppColors.accent} />
          </button>
          <button
            type="button"
            className="kit-button kit-button-accent"
            onClick={() => close(timeOfClockRows(face, rows.current))}
          >
            <Textx text="OK" fontSize={16} color="#FFFFFF" />
          </button>
        </div>
      </div>
    </SchemeProvider>
  );
}
