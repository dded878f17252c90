import { AppColors, withOpacity } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { Icon } from "../../../../data/ui/glyphs";
import { SwitchButton } from "../../../../data/ui/switch_button";
import { Textx } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import {
  MAINTENANCE_KEY,
  STEADY_WEEKS,
} from "../../../navbar_flow/today/controllers/training_offers";

/**
 * The maintenance step: Today shows one workout a day at the level reached.
 * The launch offers it once after twelve steady weeks; here it can be switched
 * either way at any time, and the plan's days stay as they were.
 */
export function MaintenanceRow() {
  useStoreKeys([MAINTENANCE_KEY]);
  const on = getHive.bb(MAINTENANCE_KEY, false);
  return (
    <div className="icon-text" data-testid="maintenance-row">
      <span className="icon-text-badge" style={{ background: withOpacity(AppColors.accent, 0.15) }}>
        <Icon name="calendar" size={22} color={AppColors.accent} />
      </span>
      <div className="settings-card-text">
        <Textx text="One workout a day" fontSize={17} maxLines={2} />
        <Textx
          text="To keep your gains after {weeks} weeks of training, at the level you reached"
          values={{ weeks: STEADY_WEEKS }}
          color={AppColors.grey}
          fontSize={13}
          fontWeight={500}
        />
      </div>
      <SwitchButton
        on={on}
        label="One workout a day"
        onChange={(next) => void saveHive.bb(MAINTENANCE_KEY, next)}
      />
    </div>
  );
}
