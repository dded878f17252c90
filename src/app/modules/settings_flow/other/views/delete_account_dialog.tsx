import { AppColors, roleColor, withOpacity } from "../../../../data/colors";
import { Bounce } from "../../../../data/ui/bounce";
import { useDialogClose } from "../../../../data/ui/hosts";
import { Textx } from "../../../../data/ui/textx";
import { OtherController } from "../controllers/other_controller";
import "../../settings/views/settings_list.css";

const PURPLE = "#561FFE";
const RED = "#FD2253";

/** "Are you sure?": "Cancel" changes nothing, "Delete" deletes the account's data and signs out. */
export function DeleteAccountDialog() {
  const close = useDialogClose();
  return (
    <div
      className="delete-dialog"
      data-testid="delete-dialog"
      style={{ background: roleColor("primary") }}
    >
      <Textx text="Are you sure?" fontSize={24} />
      <Textx
        text="This action cannot be UNDONE. This will permanently delete your account and all of it's data"
        color={AppColors.grey}
        fontSize={15}
        fontWeight={500}
        height={1.5}
      />
      <div className="delete-dialog-actions">
        <Bounce onTap={() => close()} className="delete-dialog-button">
          <span style={{ background: withOpacity(AppColors.accent, 0.18) }}>
            <Textx text="Cancel" color={`var(--delete-cancel-text, ${PURPLE})`} fontSize={16} />
          </span>
        </Bounce>
        <Bounce
          onTap={() => void OtherController.deleteAccount(() => close())}
          className="delete-dialog-button"
        >
          <span style={{ background: withOpacity(RED, 0.15) }}>
            <Textx text="Delete" color={`var(--delete-text, ${RED})`} fontSize={16} />
          </span>
        </Bounce>
      </div>
    </div>
  );
}
