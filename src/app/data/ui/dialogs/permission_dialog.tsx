/*
 * Explains why notifications are needed and reports the choice through `close`: true from the
 * turn-on button, false from the cross. It does not ask the platform for the permission itself;
 * that has to follow from the answer.
 */
import { AppColors, cssVariables, lightScheme } from "../../colors";
import { Icon } from "../glyphs";
import type { DrawnDialogProps } from "../hosts";
import { Textx, useTranslate } from "../textx";
import { SchemeProvider } from "../theme_context";
import "./dialogs.css";

/** "Turn on Notifications": white in every theme; only its cross and its button close it. */
export function PermissionDialog({ close }: DrawnDialogProps<"permission">) {
  const translate = useTranslate();
  // The light scheme is given in two ways because it is read in two ways: components take it from
  // the context, while stylesheets take it from the variables and `data-theme` on the box.
  // `colorScheme` covers what the browser draws itself. Dropping one could leave a mix of two
  // themes.
  return (
    <SchemeProvider value={lightScheme}>
      <div
        className="kit-dialog permission-dialog"
        data-testid="permission-prompt"
        data-theme="light"
        style={{ ...cssVariables(lightScheme), colorScheme: "light" }}
      >
        <button
          type="button"
          className="permission-dialog-close touch-target"
          aria-label={translate("Close")}
          onClick={() => close(false)}
        >
          <Icon name="close" size={22} color={AppColors.grey} />
        </button>
        <img
          className="permission-dialog-picture"
          src="/assets/reminder.png"
          alt=""
          width={360}
          height={360}
        />
        <Textx text="Turn on Notifications" fontSize={22} textAlign="center" />
        <Textx
          text="Notifications permission is required to set custom reminders"
          color={AppColors.grey}
          fontSize={14}
          fontWeight={500}
          textAlign="center"
          style={{ marginTop: 6 }}
        />
        <button
          type="button"
          className="kit-button kit-button-accent permission-dialog-turn-on"
          onClick={() => close(true)}
        >
          <Textx text="TURN ON" fontSize={17} color="#FFFFFF" />
        </button>
      </div>
    </SchemeProvider>
  );
}
