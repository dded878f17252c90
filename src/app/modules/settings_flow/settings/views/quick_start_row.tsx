/*
 * Shows one stored yes-or-no setting as a row with a switch. The store is the single source of the
 * switch's position: a tap writes the key, and the row's subscription to that key brings the new
 * value back. No local state is kept, so nothing here can drift from what the next start reads.
 */
import { AppColors, withOpacity } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { Icon } from "../../../../data/ui/glyphs";
import { SwitchButton } from "../../../../data/ui/switch_button";
import { Textx } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import { QUICK_START_KEY } from "../../../start/where";

/**
 * "Quick start": a returning user goes from the page's splash straight to
 * Today. Off unless switched on; the next start reads it.
 */
export function QuickStartRow() {
  useStoreKeys([QUICK_START_KEY]);
  // The false is the fallback for a key never written, so a new user sees the switch off.
  const on = getHive.bb(QUICK_START_KEY, false);
  return (
    <div className="icon-text quick-start-row" data-testid="quick-start-row">
      <span className="icon-text-badge" style={{ background: withOpacity(AppColors.accent, 0.15) }}>
        <Icon name="forward" size={22} color={AppColors.accent} />
      </span>
      <div className="settings-card-text">
        <Textx text="Quick start" fontSize={17} maxLines={2} />
        <Textx
          text="Skip the welcome animation when you return"
          color={AppColors.grey}
          fontSize={13}
          fontWeight={500}
        />
      </div>
      <SwitchButton
        on={on}
        label="Quick start"
        onChange={(next) => void saveHive.bb(QUICK_START_KEY, next)}
      />
    </div>
  );
}
