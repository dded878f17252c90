/*
 * Draws the tappable card that leads from Settings to the account screen. The name comes from the
 * store, with "Your Name" standing in until one is saved, and the avatar carries the "profile" tag
 * that the account screen's avatar also uses.
 */
import { appNavigator } from "../../../../core/navigator";
import { AppColors, roleColor } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { Bounce } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { Textx } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import { UserProfile } from "./user_profile";

/** The Settings screen's account card: avatar, name and "Personal info"; it opens the account screen. */
export function Account() {
  // The name is read during render, so this subscription is what redraws the card after an edit.
  useStoreKeys(["name"]);
  return (
    <Bounce className="account-card" onTap={() => void appNavigator.toNamed("/account")}>
      <UserProfile diameter={62} inset={13} sharedTag="profile" />
      <div className="account-card-text">
        <Textx
          text={getHive.ss("name", "Your Name")}
          fontSize={20}
          maxLines={2}
          overflow="ellipsis"
        />
        <Textx text="Personal info" fontSize={14} fontWeight={600} color={AppColors.grey} />
      </div>
      <span className="account-card-arrow" style={{ background: roleColor("background") }}>
        <Icon name="forward" size={18} color={roleColor("secondary")} />
      </span>
    </Bounce>
  );
}
