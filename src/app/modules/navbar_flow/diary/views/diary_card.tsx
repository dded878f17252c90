/*
 * Draws a section that leads from History into the diary and tells how many days have been kept.
 * The controller holds the data: mounting the card asks it to open, its `iddiary` signal redraws
 * the card, and each draw reads the count anew. With no day kept the text and the button invite a
 * start; from the first day on they show progress. The button goes to the "/diary" route in both
 * cases.
 */
import { useEffect } from "react";
import { appNavigator } from "../../../../core/navigator";
import { useUpdate } from "../../../../core/react/hooks";
import { DIARY_DAYS } from "../../../../data/diary/diary";
import { useTranslate } from "../../../../data/ui/locale_context";
import { PillButton } from "../../../../data/ui/pill_button";
import { Textx } from "../../../../data/ui/textx";
import { DiaryController } from "../controllers/diary_controller";
import "./diary_view.css";

/** The way into the bladder diary from History, with how far it has come. */
export function DiaryCard() {
  const controller = DiaryController.to;
  useUpdate(controller, DiaryController.iddiary);
  // Opened again after an account deletion, so nothing deleted shows.
  useEffect(() => {
    // A rejected open ends here instead of becoming an unhandled rejection.
    void controller.open().catch(() => {});
  }, []);
  const translate = useTranslate();
  // This one count picks both the text and the button. The total below grows with it once it
  // passes DIARY_DAYS, so the count shown is never larger than its total.
  const kept = controller.days().length;
  return (
    <section className="diary-card" data-testid="diary-card" aria-labelledby="diary-card-title">
      <h2 className="diary-card-title" id="diary-card-title">
        <Textx text="Bladder diary" fontSize={20} />
      </h2>
      <Textx
        text={
          kept === 0
            ? "Before an appointment, a diary of three days shows what a week of counts cannot: when, how much and why."
            : translate("Days kept: {n} of {total}", { n: kept, total: Math.max(kept, DIARY_DAYS) })
        }
        color="var(--color-grey)"
        fontSize={13}
        fontWeight={500}
        height={1.4}
      />
      <PillButton
        text={kept === 0 ? "Keep a 3-day diary for your appointment" : "Open the diary"}
        tone="quiet"
        onTap={() => void appNavigator.toNamed("/diary")}
      />
    </section>
  );
}
