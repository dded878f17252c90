/*
 * Puts a yes-or-no question and reports the answer through `close`: true from the accent button,
 * false from the pale one. It keeps no state and saves nothing itself, so acting on the answer is
 * left to whoever opened the dialog. The title and question are constants from the consent module,
 * not written here.
 */
import { ANALYTICS_QUESTION, ANALYTICS_TITLE } from "../../analytics_consent";
import { AppColors } from "../../colors";
import type { DrawnDialogProps } from "../hosts";
import { Textx } from "../textx";
import "./dialogs.css";

/** The one-time analytics question: "No" and closing it both mean no. */
export function AnalyticsDialog({ close }: DrawnDialogProps<"analytics">) {
  return (
    <div className="kit-dialog" data-testid="analytics-question">
      <Textx text={ANALYTICS_TITLE} fontSize={22} />
      <Textx
        text={ANALYTICS_QUESTION}
        color={AppColors.grey}
        fontSize={15}
        fontWeight={500}
        height={1.5}
        style={{ marginTop: 10 }}
      />
      <div className="kit-dialog-actions">
        <button type="button" className="kit-button kit-button-pale" onClick={() => close(false)}>
          <Textx text="No" fontSize={16} color={AppColors.accent} />
        </button>
        <button type="button" className="kit-button kit-button-accent" onClick={() => close(true)}>
          <Textx text="Yes, share" fontSize={16} color="#FFFFFF" />
        </button>
      </div>
    </div>
  );
}
