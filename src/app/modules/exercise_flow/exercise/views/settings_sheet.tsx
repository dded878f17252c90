import type { ReactNode } from "react";
import { useWatchedKeys } from "../../../../core/react/hooks";
import { roleColor, withOpacity } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { Icon } from "../../../../data/ui/glyphs";
import { SwitchButton } from "../../../../data/ui/switch_button";
import { Textx } from "../../../../data/ui/textx";
import { SPEECH_KEY } from "../controllers/workout_speech";
import { QUICK_SQUEEZES_KEY } from "../controllers/workout_timing";
import { BottomSheet, BottomSheetHandle } from "./bottom_sheet";

/**
 * The Vibrate / Sound / Voice / Quick squeezes sheet; each switch writes its key at
 * once; the engine reads the cues' keys at the next cue, the quick squeezes as the holds end.
 */
export function SettingsSheet({ onClosed }: { onClosed: () => void }) {
  return (
    <BottomSheet
      onClosed={onClosed}
      background={roleColor("primary")}
      radius={28}
      label="Workout settings"
    >
      {() => (
        <div className="settings-sheet">
          <BottomSheetHandle />
          <div style={{ height: 30 }} />
          <SettingSwitch
            title="Vibrate"
            icon={<Icon name="vibrate" size={24} />}
            color="#FD2253"
            trailing={<StoredSwitch storeKey="vibrate" label="Vibrate" />}
          />
          <SettingSwitch
            title="Sound"
            icon={<Icon name="volume" size={24} />}
            color="#561FFE"
            trailing={<StoredSwitch storeKey="voice" label="Sound" />}
          />
          <SettingSwitch
            title="Voice"
            icon={<Icon name="speech" size={24} />}
            color="#0B8A7E"
            trailing={<StoredSwitch storeKey={SPEECH_KEY} label="Voice" />}
          />
          <SettingSwitch
            title="Quick squeezes"
            icon={<Icon name="repeat" size={24} />}
            color="#E08A00"
            trailing={
              <StoredSwitch storeKey={QUICK_SQUEEZES_KEY} label="Quick squeezes" fallback={false} />
            }
          />
        </div>
      )}
    </BottomSheet>
  );
}

/** One row: a tinted icon disc, the title, and a control at the right end. */
export function SettingSwitch({
  title,
  icon,
  trailing,
  color,
}: {
  title: string;
  icon: ReactNode;
  trailing: ReactNode;
  color: string;
}) {
  return (
    <div className="setting-switch">
      <div
        className="setting-switch-icon"
        style={{ background: withOpacity(color, 0.2), color }}
        aria-hidden="true"
      >
        {icon}
      </div>
      <div className="setting-switch-title">
        <Textx text={title} fontSize={17} maxLines={2} />
      </div>
      {trailing}
    </div>
  );
}

/** An iOS-style switch showing a stored truth value, redrawn when the key changes. */
function StoredSwitch({
  storeKey,
  label,
  fallback = true,
}: {
  storeKey: "vibrate" | "voice" | typeof SPEECH_KEY | typeof QUICK_SQUEEZES_KEY;
  label: string;
  /** The value while nothing is stored. */
  fallback?: boolean;
}) {
  useWatchedKeys(saveHive.ve(), [storeKey]);
  const on = getHive.bb(storeKey, fallback);
  return (
    <SwitchButton
      on={on}
      label={label}
      offTrack="#E3E4E8"
      onChange={(next) => void saveHive.bb(storeKey, next)}
    />
  );
}
