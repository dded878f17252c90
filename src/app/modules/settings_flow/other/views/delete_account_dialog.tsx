import { useEffect, useRef, useState } from "react";
import { AppColors } from "../../../../data/colors";
import { Bounce } from "../../../../data/ui/bounce";
import { useDialogClose } from "../../../../data/ui/hosts";
import { Textx } from "../../../../data/ui/textx";
import { DELETION_MESSAGES, type DeletionStop } from "../../../auth/controllers/authx";
import { OtherController } from "../controllers/other_controller";
import "../../settings/views/settings_list.css";

const PURPLE = "#561FFE";
const RED = "#FD2253";

type Stage = "ask" | "busy" | DeletionStop;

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
 * "Are you sure?": "Cancel" changes nothing, and while a deletion runs it stops
 * every step not yet started; "Delete" deletes the account's data and signs
 * out, or, when a cloud step stops short, says what was deleted and what was
 * not, keeps everything on the phone and offers to try again or to delete on
 * this phone only. With `erase` it is "Erase everything" of Your data.
 */
export function DeleteAccountDialog({ erase = false }: { erase?: boolean }) {
  const close = useDialogClose();
  const [stage, setStage] = useState<Stage>("ask");
  const running = useRef<AbortController | null>(null);
  // Closed any way (Cancel, back, the route leaving), the dialog's deletion stops.
  useEffect(() => () => running.current?.abort(), []);
  const texts = erase ? TEXTS.erase : TEXTS.delete;
  const run = (localOnly: boolean) => {
    if (stage === "busy") return;
    const after = stage === "ask" ? undefined : stage;
    setStage("busy");
    const cancel = new AbortController();
    running.current = cancel;
    void OtherController.deleteAccount(() => close(), {
      erase,
      localOnly,
      after,
      cancel: cancel.signal,
    }).then((outcome) => {
      if (outcome !== "deleted" && outcome !== "cancelled") setStage(outcome);
    });
  };
  const stopped = stage !== "ask" && stage !== "busy";
  return (
    <div className="delete-dialog" data-testid="delete-dialog" data-stage={stage}>
      <Textx text={texts.title} fontSize={24} />
      <Textx
        text={stopped ? DELETION_MESSAGES[stage] : texts.body}
        color={AppColors.grey}
        fontSize={15}
        fontWeight={500}
        height={1.5}
      />
      <div className="delete-dialog-actions">
        <Bounce
          onTap={() => {
            running.current?.abort();
            close();
          }}
          className="delete-dialog-button"
        >
          <span className="kit-button kit-button-pale">
            <Textx text="Cancel" color={`var(--delete-cancel-text, ${PURPLE})`} fontSize={16} />
          </span>
        </Bounce>
        <Bounce onTap={() => run(false)} className="delete-dialog-button">
          <span className="kit-button kit-button-danger">
            <Textx
              text={stopped ? "Try again" : texts.confirm}
              color={`var(--delete-text, ${RED})`}
              fontSize={16}
            />
          </span>
        </Bounce>
      </div>
      {stopped ? (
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
