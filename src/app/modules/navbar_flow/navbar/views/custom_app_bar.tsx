import { appNavigator } from "../../../../core/navigator";
import { AppColors, roleColor } from "../../../../data/colors";
import { Icon } from "../../../../data/ui/glyphs";
import { Textx } from "../../../../data/ui/textx";
import { NavbarController } from "../controllers/navbar_controller";

/**
 * The avatar of the header until the profile screens bring the user's own
 * picture: a tinted round badge with a person in it, visible on the white and
 * the grey pages alike.
 */
function ProfileAvatar({ tagged }: { tagged: boolean }) {
  return (
    <span
      className="custom-app-bar-avatar"
      data-shared-element={tagged ? "profile" : undefined}
      style={{ background: roleColor("surface") }}
    >
      <Icon name="person" size={25} color={AppColors.accent} />
    </span>
  );
}

/** The header of a tab page: its title, and the profile button that opens Settings. */
export function CustomAppBar({ index }: { index: number }) {
  return (
    <header className="custom-app-bar" style={{ marginBottom: index === 0 ? 0 : 25 }}>
      <Textx text={NavbarController.titles[index] ?? ""} fontSize={32} />
      <button
        type="button"
        className="custom-app-bar-profile"
        aria-label="Settings"
        onClick={() => void appNavigator.toNamed("/settings")}
      >
        <ProfileAvatar tagged={index === 0} />
      </button>
    </header>
  );
}
