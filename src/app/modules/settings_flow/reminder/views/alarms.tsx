import { AppColors, roleColor } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { shownTimeOfDay } from "../../../../data/time_of_day";
import { Bounce } from "../../../../data/ui/bounce";
import { useLanguageFacts } from "../../../../data/ui/locale_context";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import { alarmList, ReminderController } from "../controllers/reminder_controller";
import "./alarms.css";

/**
 * One reminder slot: its time and label, and a switch that shows only what is
 * stored. A tap on the card picks a (new) time, on or off.
 */
export function Alarms({ color, index }: { color?: string; index: number }) {
  useStoreKeys([`reminder${index}`, `time${index}`]);
  const translate = useTranslate();
  const { tag } = useLanguageFacts();
  const slot = alarmList[index];
  if (!slot) return null;
  const on = getHive.bb(`reminder${index}`, false);
  const time = getHive.ss(`time${index}`, slot.defaultTime);
  const toggle = () => {
    if (on) void ReminderController.switchOff(index);
    else void ReminderController.setReminder(index);
  };
  // The switch lies over the card, not inside it: one control may not hold another.
  return (
    <div className="alarms-card">
      <Bounce
        className="alarms"
        style={{ background: color ?? roleColor("background") }}
        onTap={() => void ReminderController.setReminder(index)}
      >
        <div className="alarms-text" data-testid={`alarm-${index}`}>
          <Textx
            text={shownTimeOfDay(time, tag)}
            fontSize={30}
            maxLines={1}
            className="alarms-time"
          />
          <Textx text={slot.label} fontSize={16} fontWeight={600} color={AppColors.grey} />
        </div>
        <span className="alarms-switch-room" />
      </Bounce>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={`${translate(slot.label)} ${translate("Reminder")}`}
        className="alarms-switch touch-target"
        data-on={on}
        onClick={toggle}
      >
        <span className="alarms-switch-knob" />
      </button>
    </div>
  );
}
