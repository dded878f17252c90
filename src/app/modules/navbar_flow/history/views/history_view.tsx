import { Fragment } from "react";
import { type LearnPages, learn } from "../../../../data/app_details";
import { AppColors, withOpacity } from "../../../../data/colors";
import { BounceShadow } from "../../../../data/ui/bounce";
import { AnnotatedRegionx } from "../../../../data/ui/scaffoldx";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { useScheme } from "../../../../data/ui/theme_context";
import { CustomAppBar } from "../../navbar/views/custom_app_bar";
import { openArticle } from "./articles/article_pages";
import { Calender } from "./calender";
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
        <img className="article-card-image" src={item.image} alt="" />
        <Textx text={item.title} fontSize={18} maxLines={2} />
        <Textx text={item.readTime} color={AppColors.grey} fontSize={15} />
        <span className="article-card-read">
          <Textx text="Read" color="#FFFFFF" fontSize={17} />
        </span>
      </div>
    </BounceShadow>
  );
}

/**
 * The History tab (and the "/history" page): the month calendar of finished
 * workouts, then the article cards. It holds no state; the calendar brings its
 * own controller.
 */
export function HistoryView() {
  const dark = useScheme().brightness === "dark";
  return (
    <AnnotatedRegionx>
      <div className="history-view" data-dark={dark || undefined} data-testid="history-view">
        <div className="history-scroll">
          <CustomAppBar index={2} />
          <Calender />
          <h2 className="history-heading">
            <Textx text="Articles" fontSize={32} />
          </h2>
          <div className="history-articles">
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
