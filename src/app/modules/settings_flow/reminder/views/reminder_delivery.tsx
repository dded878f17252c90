/*
 * Draws the calendar button, the permission line and the test button, and leaves the work to
 * ReminderDeliveryController. Two sources feed it: the stored slots, read afresh on each render,
 * and the controller's observable permission. Both button handlers drop the returned promise,
 * since the controller reports results through snackbars.
 */
import { useController, useObservable } from "../../../../core/react/hooks";
import { AppColors } from "../../../../data/colors";
import { Icon } from "../../../../data/ui/glyphs";
import { PillButton } from "../../../../data/ui/pill_button";
import { Textx } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import {
  permissionWords,
  ReminderDeliveryController,
  switchedOnSlots,
} from "../controllers/reminder_delivery_controller";
import "./reminder_delivery.css";

/**
 * These must match the keys switchedOnSlots reads. A further entry in alarmList needs its own pair
 * here, or a change to that slot would not be followed.
 */
const SLOT_KEYS = ["reminder0", "reminder1", "reminder2", "time0", "time1", "time2"];

/** Under the cards: the calendar file for a closed app, the permission in words, and a test. */
export function ReminderDelivery() {
  const controller = useController(ReminderDeliveryController);
  useStoreKeys(SLOT_KEYS);
  const permission = useObservable(controller.permission);
  // The same function decides inside addToCalendar, so the button is enabled exactly when there is
  // a slot to export. A switched-on slot whose stored time cannot be parsed does not count.
  const anyOn = switchedOnSlots().length > 0;
  return (
    <div className="reminder-delivery" data-testid="reminder-delivery">
      <PillButton
        text={anyOn ? "Add to my calendar" : "Switch a reminder on first"}
        icon="calendar"
        disabled={!anyOn}
        onTap={() => void controller.addToCalendar()}
      />
      <Textx
        text="Your phone's calendar reminds you even while Tovramo is closed."
        color={AppColors.grey}
        fontSize={12}
        fontWeight={500}
        height={1.4}
        style={{ padding: "0 12px" }}
      />
      <div
        className="reminder-permission"
        aria-live="polite"
        data-testid="notification-permission"
        data-permission={permission}
      >
        <Icon
          name={permission === "allowed" ? "checkCircle" : "bell"}
          size={20}
          color={permission === "allowed" ? AppColors.successAccent : AppColors.grey}
        />
        <Textx
          text={permission ? permissionWords[permission] : ""}
          fontSize={14}
          fontWeight={600}
          height={1.4}
        />
      </div>
      <PillButton
        text="Send a test reminder"
        tone="quiet"
        icon="bell"
        onTap={() => void controller.sendTestReminder()}
      />
    </div>
  );
}
