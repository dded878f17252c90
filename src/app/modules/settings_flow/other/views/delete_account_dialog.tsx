/*
 * Asks for confirmation before deleting the account or erasing everything, and runs the deletion
 * through OtherController. A single `stage` drives the dialog: "ask" at first, "busy" while a
 * deletion runs, then the outcome if it was not "deleted". The body text, the label of the red
 * button and the extra phone-only button follow from that stage and from `erase`. Closing on
 * success is left to the deletion, which is handed the close function.
 */
import { useState } from "react";
import { AppColors } from "../../../../data/colors";
import { Bounce } from "../../../../data/ui/bounce";
import { useDialogClose } from "../../../../data/ui/hosts";
import { Textx } from "../../../../data/ui/textx";
import { CLOUD_FAILED, type DeletionOutcome } from "../../../auth/controllers/authx";
import { OtherController } from "../controllers/other_controller";
import "../../settings/views/settings_list.css";

const PURPLE = "#561FFE";
const RED = "#FD2253";

/**
 * "deleted" is not a stage because the dialog closes on it. Any other outcome added to
 * DeletionOutcome becomes a stage by itself.
 */
type Stage = "ask" | "busy" | Exclude<DeletionOutcome, "deleted">;

const TEXTS = {
  delete: {
    title: "Are you sure?",
    body: "This cannot be undone. It deletes your cloud backup and everything Tovramo keeps on this phone, then signs you out. The privacy policy says what is kept afterwards, and for how long.",
    confirm: "Delete",
  },
  erase: {
    title: "Erase everything?",
    body: "This cannot be undone. It deletes your cloud backup, the copy kept after a deletion, your sign-in account and everything Tovramo keeps on this phone.",
    confirm: "Erase",
  },
};

/**
 * "Are you sure?": "Cancel" changes nothing; "Delete" deletes the account's data
 * and signs out, or, when the cloud cannot be reached, says so, keeps
 * everything and offers to try again or to delete on this phone only. With
 * `erase` it is "Erase everything" of Your data.
 */
export function DeleteAccountDialog({ erase = false }: { erase?: boolean }) {
  const close = useDialogClose();
  const [stage, setStage] = useState<Stage>("ask");
  const texts = erase ? TEXTS.erase : TEXTS.delete;
  // With `localOnly` false the cloud part has to succeed first; true is passed only by the button
  // that appears after the cloud has failed.
  const run = (localOnly: boolean) => {
    // A tap during a running deletion is dropped. After a failed outcome the stage is no longer
    // "busy", so the same button can start another attempt.
    if (stage === "busy") return;
    setStage("busy");
    void OtherController.deleteAccount(() => close(), { erase, localOnly }).then((outcome) => {
      // On "deleted" the stage stays "busy", which keeps the buttons from starting a second run
      // while the dialog goes away.
      if (outcome !== "deleted") setStage(outcome);
    });
  };
  // Only "cloud-failed" replaces the body text and can offer the phone-only deletion, and never
  // with `erase`. "sign-in-needed" keeps the body and just turns the button into "Try again".
  const failed = stage === "cloud-failed";
  return (
    <div className="delete-dialog" data-testid="delete-dialog" data-stage={stage}>
      <Textx text={texts.title} fontSize={24} />
      <Textx
        text={failed ? CLOUD_FAILED : texts.body}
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
        <Bounce onTap={() => run(false)} className="delete-dialog-button">
          <span className="kit-button kit-button-danger">
            <Textx
              text={failed || stage === "sign-in-needed" ? "Try again" : texts.confirm}
              color={`var(--delete-text, ${RED})`}
              fontSize={16}
            />
          </span>
        </Bounce>
      </div>
      {failed && !erase ? (
        <Bounce onTap={() => run(true)} className="delete-dialog-button delete-dialog-local">
          <span className="kit-button kit-button-danger">
            <Textx
              text="Delete on this phone only"
              color={`var(--delete-text, ${RED})`}
              fontSize={16}
            />
          </span>
        </Bounce>
      ) : null}
    </div>
  );
}
