import type { ReactNode } from "react";
import { config } from "../../../../../config";
import { appNavigator } from "../../../../../core/navigator";
import { AppColors, withOpacity } from "../../../../../data/colors";
import { constants } from "../../../../../data/constants";
import { UniversalFunctions } from "../../../../../data/functions";
import { linear, type PageController } from "../../../../../data/reveal/page_controller";
import { usePagePosition } from "../../../../../data/reveal/page_view";
import { Bounce, BounceShadow } from "../../../../../data/ui/bounce";
import { BackControl } from "../../../../../data/ui/page_furniture";
import { Textx } from "../../../../../data/ui/textx";

/** How long the step button takes to bring in the next page. */
export const STEP_MS = 300;

export function LearnHeadingText({ text }: { text: string }) {
  return (
    <h1 className="article-heading">
      <Textx text={text} fontSize={28} />
    </h1>
  );
}

export function LearnSubHeadingText({ text }: { text: string }) {
  return (
    <h2 className="article-subheading">
      <Textx text={text} fontSize={20} />
    </h2>
  );
}

export function SmallText({ text }: { text: string }) {
  return (
    <p className="article-text">
      <Textx text={text} fontSize={16} fontWeight={300} height={1.9} />
    </p>
  );
}

export function CenterButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Bounce onTap={onTap} className="article-center-button">
      <Textx text={label} color="var(--article-center-text)" fontSize={18} />
    </Bounce>
  );
}

/** Closes the article: the kit's back control in its square look. */
export function BackButton() {
  return <BackControl look="square" className="article-back" />;
}

const DOT = 10;
const DOT_GAP = 8;
const EXPANSION = 3;

/** One dot per page; the current one stretches, following a swipe as it goes. */
export function PageDots({ controller, count }: { controller: PageController; count: number }) {
  const position = usePagePosition(controller);
  return (
    <div className="article-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => {
        const share = Math.max(0, 1 - Math.abs(position - index));
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order
            key={index}
            className="article-dot"
            data-current={share === 1 || undefined}
            style={{
              width: DOT + DOT * (EXPANSION - 1) * share,
              height: DOT,
              marginInlineEnd: index === count - 1 ? 0 : DOT_GAP,
              background: mix("#FFDFD8", "#FEA690", share),
            }}
          />
        );
      })}
    </div>
  );
}

/** "Next" steps to the next page; "Got It" on the last page closes the article. */
export function BottomButton({
  index,
  count,
  controller,
  onIndex,
}: {
  index: number;
  count: number;
  controller: PageController;
  onIndex: (index: number) => void;
}) {
  const last = index + 1 === count;
  const tap = () => {
    if (last) {
      appNavigator.back();
      return;
    }
    onIndex(index + 1);
    controller.animateToPage(index + 1, STEP_MS, linear);
  };
  return (
    <BounceShadow
      onTap={tap}
      className="article-step"
      shadowColor={withOpacity("#7D92FD", 0.2)}
      spreadRadius={2}
      blurRadius={6}
      offset={[0, 5]}
    >
      <span className="article-step-pill">
        <Textx text={last ? "Got It" : "Next"} color="#FFFFFF" fontSize={22} />
      </span>
    </BounceShadow>
  );
}

/** The band at the foot of an article: the dots over the step button. */
export function BottomThings({
  controller,
  count,
  index,
  onIndex,
}: {
  controller: PageController;
  count: number;
  index: number;
  onIndex: (index: number) => void;
}) {
  return (
    <div className="article-bottom">
      <PageDots controller={controller} count={count} />
      <BottomButton index={index} count={count} controller={controller} onIndex={onIndex} />
    </div>
  );
}

/**
 * Where a page's advice comes from, and the app's medical disclaimer with the
 * way to it. Builds that hide the sources (`isRoid`) still show the disclaimer.
 */
export function StudySource({ title, url }: { title: string; url: string }) {
  const disclaimer = (
    <Textx
      text="The App does not provide medical services or professional advice from licensed practitioners."
      color={AppColors.grey}
      fontSize={12}
      height={1.35}
    />
  );
  return (
    <div className="study-source">
      {constants.isRoid ? (
        disclaimer
      ) : (
        <Bounce onTap={() => void UniversalFunctions.launchLink(url)} className="study-source-box">
          <Textx text="Study source:" color={AppColors.grey} fontSize={14} />
          <Textx
            text={title}
            className="study-source-title"
            color="var(--study-source-title)"
            fontSize={17}
            height={1.2}
          />
          {disclaimer}
        </Bounce>
      )}
      <Bounce
        onTap={() => void UniversalFunctions.launchLink(config.termsUrl)}
        className="study-source-disclaimer touch-target"
      >
        <Textx
          text="see medical disclaimer"
          color={AppColors.grey}
          fontFamily="POPPINS"
          fontWeight={600}
          fontSize={13}
          style={{ textDecoration: "underline" }}
        />
      </Bounce>
    </div>
  );
}

/** One page of an article: a list that scrolls under the back button and the bottom band. */
export function ArticlePage({ children }: { children: ReactNode }) {
  return <div className="article-page">{children}</div>;
}

/** `from` blended towards `to` by `share` (0 to 1), for #RRGGBB colours. */
function mix(from: string, to: string, share: number): string {
  const channel = (hex: string, at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  const parts = [1, 3, 5].map((at) =>
    Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * share),
  );
  return `rgb(${parts.join(" ")})`;
}
