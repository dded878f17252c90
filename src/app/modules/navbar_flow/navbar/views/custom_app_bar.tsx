import { appNavigator } from "../../../../core/navigator";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { UserProfile } from "../../../settings_flow/account/views/user_profile";
import { NavbarController } from "../controllers/navbar_controller";

/** The header of a tab page: its title, and the avatar that opens Settings. */
export function CustomAppBar({ index }: { index: number }) {
  const translate = useTranslate();
  return (
    <header className="custom-app-bar" style={{ marginBottom: index === 0 ? 0 : 25 }}>
      {/* Beside it: the avatar's 50 px, the 12 px gap and the bar's 12 px of padding past the page's. */}
      <Textx text={NavbarController.titles[index] ?? ""} fontSize={32} beside={74} />
      <button
        type="button"
        className="custom-app-bar-profile touch-target"
        aria-label={translate("Settings")}
        onClick={() => void appNavigator.toNamed("/settings")}
      >
        <UserProfile diameter={35} inset={5} sharedTag={index === 0 ? "profile" : undefined} />
      </button>
    </header>
  );
}
