import { AppColors } from "../../../../data/colors";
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
    <div className="delete-dialog" data-testid="delete-dialog">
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
          <span className="kit-button kit-button-pale">
            <Textx text="Cancel" color={`var(--delete-cancel-text, ${PURPLE})`} fontSize={16} />
          </span>
        </Bounce>
        <Bounce
          onTap={() => void OtherController.deleteAccount(() => close())}
          className="delete-dialog-button"
        >
          <span className="kit-button kit-button-danger">
            <Textx text="Delete" color={`var(--delete-text, ${RED})`} fontSize={16} />
          </span>
        </Bounce>
      </div>
    </div>
  );
}
