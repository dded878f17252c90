/*
 * Draws a page of question cards that unfold to show their answers, headed by one card that leaves
 * for a drill instead. The page copies the controller's list into state when it mounts and gives
 * each entry to a card, which leaves its open or closed state to the expansion widget. The shared
 * settings frame supplies the heading and the scroll area; the back button goes in as its overlay,
 * so it stays outside the scrolled list.
 */
import { useState } from "react";
import { appNavigator } from "../../../../core/navigator";
import { roleColor, withOpacity } from "../../../../data/colors";
import { ExpansionWidget } from "../../../../data/reveal/reveal";
import { Bounce } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { BigShadowButton } from "../../../../data/ui/page_furniture";
import { Textx } from "../../../../data/ui/textx";
import { openDrill } from "../../../guidance/views/open_drill";
import { SettingsPage } from "../../settings/views/settings_list";
import { QnaController, type QuestionAndAnswer } from "../controllers/qna_controller";

/**
 * Used at full strength for the question mark and at 0.15 opacity for the badge behind it, in both
 * kinds of card, so one change here keeps them matching.
 */
const ORANGE = "#FF6B00";

/**
 * Holds no state: ExpansionWidget hands the header builder the animation value, the expanded flag
 * and the toggle. The chevron turns by value * 90 degrees, so 0.5 gives 45 degrees and 1 points it
 * down. The answer's pre-line style keeps its line breaks, which would otherwise collapse into
 * spaces.
 */
function QnaCard({ entry }: { entry: QuestionAndAnswer }) {
  return (
    <div className="qna-card" style={{ background: roleColor("background") }}>
      <ExpansionWidget
        duration={200}
        titleBuilder={(value, _heightFactor, isExpanded, toggle) => (
          <button
            type="button"
            className="qna-header"
            aria-expanded={isExpanded}
            onClick={() => toggle()}
          >
            <span className="qna-mark" style={{ background: withOpacity(ORANGE, 0.15) }}>
              <Textx text="?" color={ORANGE} fontSize={20} fontWeight={800} />
            </span>
            <Textx text={entry.question} fontSize={15} style={{ flex: 1, minWidth: 0 }} />
            <Icon
              name="chevronRight"
              size={18}
              color={roleColor("secondary")}
              style={{ transform: `rotate(${value * 90}deg)` }}
            />
          </button>
        )}
        content={
          <div className="qna-answer" style={{ background: roleColor("primary") }}>
            {/* Remote text, shown as text: never parsed as markup. */}
            <Textx
              text={entry.answer}
              fontSize={14}
              fontWeight={500}
              height={1.55}
              style={{ whiteSpace: "pre-line" }}
            />
          </div>
        }
      />
    </div>
  );
}

/** Not an answer to read but a drill to follow: it opens the urge drill's page. */
function UrgeDrillCard() {
  return (
    <div className="qna-drill-card" style={{ background: roleColor("background") }}>
      <Bounce className="qna-drill-header" onTap={() => void openDrill("urge")}>
        <span className="qna-mark" style={{ background: withOpacity(ORANGE, 0.15) }}>
          <Textx text="?" color={ORANGE} fontSize={20} fontWeight={800} />
        </span>
        <Textx
          text="What can I do when a strong urge comes?"
          fontSize={15}
          style={{ flex: 1, minWidth: 0 }}
        />
        <Icon name="chevronRight" size={18} color={roleColor("secondary")} />
      </Bounce>
    </div>
  );
}

/** The questions and answers of the remote list, as it was when the screen opened. */
export function QnaView() {
  // React uses the initializer for the first render only, and the spread makes a new array, so
  // entries added to or removed from the controller's list later can't shift the cards. The index
  // keys below rely on that. The copy is shallow, so the entry objects are still shared; an empty
  // list leaves just the drill card.
  const [entries] = useState(() => [...QnaController.questionsAnswers]);
  return (
    <SettingsPage
      heading="QnA"
      testId="qna-view"
      overlay={<BigShadowButton action={() => appNavigator.back()} />}
    >
      <UrgeDrillCard />
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the screen is open
        <QnaCard key={index} entry={entry} />
      ))}
      <div className="qna-bottom-space" />
    </SettingsPage>
  );
}
