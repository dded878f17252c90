/*
 * Lays out the account screen from the stored name and what the sign-in code supplies for the
 * e-mail line and avatar. The name and the "Edit Info" row both lead to the edit screen, and
 * signing out is handed over to `Authx`. Nothing is edited here, so the screen holds no state of
 * its own.
 */
import { appNavigator } from "../../../../core/navigator";
import { AppColors, withOpacity } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { Bounce } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { BackDot, IconText } from "../../../../data/ui/page_furniture";
import { Scaffoldx } from "../../../../data/ui/scaffoldx";
import { Textx } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import { Authx } from "../../../auth/controllers/authx";
import { UserProfile } from "./user_profile";

/**
 * Used at full strength for the ring's border and at 12% for the disc behind it.
 */
const ORANGE = "#FF6B00";

/**
 * A component of its own, so that a changed name redraws this line and not the whole screen.
 */
function Name() {
  useStoreKeys(["name"]);
  return (
    <Bounce className="account-view-name" onTap={() => void appNavigator.toNamed("/edit-info")}>
      <Textx text={getHive.ss("name", "Your Name")} fontSize={32} textAlign="center" maxLines={2} />
    </Bounce>
  );
}

/** The account screen: the avatar in its orange ring, the name, the e-mail line and "Sign Out". */
export function AccountView() {
  // The avatar's tag must stay the same as on the account card for the two to be paired. Its
  // placeholder icon is 124 - 2 * 26 = 72 wide.
  return (
    <Scaffoldx>
      <div className="account-view" data-testid="account-view">
        <BackDot />
        <div className="account-view-avatar" style={{ background: withOpacity(ORANGE, 0.12) }}>
          <span className="account-view-ring" style={{ borderColor: ORANGE }}>
            <UserProfile diameter={124} inset={26} sharedTag="profile" ground="#EEEFF3" />
          </span>
        </div>
        <Name />
        <Textx
          text={Authx.emailLine()}
          color={AppColors.grey}
          fontSize={15}
          fontWeight={600}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
          className="account-view-email"
        />
        <div className="account-view-rows">
          <IconText
            action={() => void appNavigator.toNamed("/edit-info")}
            title="Edit Info"
            icon="edit"
            iconSize={22}
            color="#561FFE"
          />
        </div>
        <div className="account-view-space" />
      </div>
      <Bounce className="account-view-sign-out" onTap={() => void Authx.logout()}>
        <Icon name="logout" size={24} color="var(--sign-out-color)" />
        <Textx text="Sign Out" fontSize={18} color="var(--sign-out-color)" />
      </Bounce>
    </Scaffoldx>
  );
}
