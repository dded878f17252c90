import { Fragment, useRef } from "react";
import { type LearnPages, learn } from "../../../../data/app_details";
import { AppColors, withOpacity } from "../../../../data/colors";
import { useWheelGesture } from "../../../../data/gesture/use_wheel_gesture";
import { BounceShadow } from "../../../../data/ui/bounce";
import { AnnotatedRegionx } from "../../../../data/ui/scaffoldx";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { useScheme } from "../../../../data/ui/theme_context";
import { Authx } from "../../../auth/controllers/authx";
import { DiaryCard } from "../../diary/views/diary_card";
import { CustomAppBar } from "../../navbar/views/custom_app_bar";
import { openArticle } from "./articles/article_pages";
import { Calender } from "./calender";
import { ProgressSection } from "./progress_section";
import { SymptomLogCard } from "./symptom_log_card";
import "./history_view.css";

function ArticleCard({ item, dark }: { item: LearnPages; dark: boolean }) {
  const translate = useTranslate();
  return (
    <BounceShadow
      onTap={() => void openArticle(item.page)}
      className="article-card-press"
      label={`${translate(item.title).trim()}, ${translate(item.readTime).trim()}`}
      shadowColor={dark ? "transparent" : withOpacity(AppColors.grey, 0.3)}
      borderRadius={70}
      spreadRadius={5}
      blurRadius={20}
      offset={[0, 5]}
    >
      <div className="article-card">
        <img className="article-card-image" src={item.image} alt="" width={600} height={380} />
        <Textx text={item.title} fontSize={18} maxLines={2} />
        <Textx text={item.readTime} color={AppColors.grey} fontSize={15} />
        <span className="article-card-read">
          <Textx text="Read" color="#FFFFFF" fontSize={17} />
        </span>
      </div>
    </BounceShadow>
  );
}

/** The pictures fetched with the tab's chunk: its app bar's avatar and the article cards'. */
export const historyPictures = (): readonly string[] => [
  Authx.avatarUrl(),
  ...learn.map((item) => item.image),
];

/**
 * The History tab (and the "/history" page): the month calendar of finished
 * workouts, the day's symptom log and the progress charts, then the article
 * cards. It holds no state; the calendar brings its own controller.
 */
export function HistoryView() {
  const dark = useScheme().brightness === "dark";
  const row = useRef<HTMLDivElement>(null);
  // The row scrolls under the finger by script: the browser's own sideways pan
  // here runs on into its back gesture at either end.
  useWheelGesture(row, { axis: "x", step: 1 });
  return (
    <AnnotatedRegionx>
      <div className="history-view" data-dark={dark || undefined} data-testid="history-view">
        <div className="history-scroll">
          <CustomAppBar index={2} />
          <Calender />
          <SymptomLogCard place="history" />
          <DiaryCard />
          <ProgressSection />
          <h2 className="history-heading">
            <Textx text="Articles" fontSize={32} />
          </h2>
          <div ref={row} className="history-articles">
            <div className="history-spacer" />
            {learn.map((item) => (
              <Fragment key={item.page}>
                <ArticleCard item={item} dark={dark} />
                <div className="history-spacer" />
              </Fragment>
            ))}
          </div>
          <div style={{ height: 100 }} />
        </div>
      </div>
    </AnnotatedRegionx>
  );
}
