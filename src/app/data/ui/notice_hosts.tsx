// The notices at the bottom of the frame: the snackbars, which a finger swipes
// away, and the toasts, which go by themselves.
import { type CSSProperties, type PointerEvent, useRef } from "react";
import { useObservable } from "../../core/react/hooks";
import { noticeInset } from "../../platform/hosts/notice_inset";
import { snackbarFeed } from "../../platform/hosts/snackbar_feed";
import { toastFeed } from "../../platform/hosts/toast_feed";
import { AppColors, withOpacity } from "../colors";
import { UniversalFunctions } from "../functions";
import type { GlyphName } from "./glyphs";
import { Icon } from "./glyphs";
import { Textx, useTranslate } from "./textx";
import { useFeed } from "./use_feed";
import "./hosts.css";

/** How far a snackbar must be dragged sideways before it goes. */
const SWIPE_AWAY_PX = 90;

/** The bottom action of the screen shown, which the notices float above. */
function useInsetStyle(): CSSProperties {
  return { "--notice-inset": `${useObservable(noticeInset)}px` } as CSSProperties;
}

/** The snackbars of `UniversalFunctions.showSnackBar`, floating at the bottom of the frame. */
export function SnackbarHost() {
  const items = useFeed(snackbarFeed);
  const inset = useInsetStyle();
  return (
    <div className="snackbar-host" aria-live="polite" data-notice-layer style={inset}>
      {items.map((item) => (
        <SnackbarCard key={item.id} {...item} />
      ))}
    </div>
  );
}

function SnackbarCard({
  id,
  background,
  accent,
  icon,
  text,
  leaving,
}: {
  id: number;
  background: string;
  accent: string;
  icon: string;
  text: string;
  leaving: boolean;
}) {
  const translate = useTranslate();
  const card = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startX: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: event.pointerId, startX: event.clientX };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointer !== event.pointerId || !card.current) return;
    card.current.style.translate = `${event.clientX - state.startX}px 0`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    drag.current = undefined;
    if (!state || !card.current) return;
    if (Math.abs(event.clientX - state.startX) > SWIPE_AWAY_PX) snackbarFeed.remove(id);
    else card.current.style.translate = "";
  };
  return (
    <div
      ref={card}
      className={`snackbar ${leaving ? "snackbar-leaving" : ""}`}
      role="status"
      data-snackbar={accent === AppColors.warningAccent ? "warning" : "success"}
      onAnimationEnd={() => {
        if (leaving) snackbarFeed.remove(id);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        background,
        borderColor: accent,
        boxShadow: `0 5px 5px 1px ${withOpacity(accent, 0.3)}`,
      }}
    >
      <span className="snackbar-badge" style={{ background: accent }}>
        <span className="snackbar-badge-circle">
          <Icon name={icon as GlyphName} size={18} color={accent} />
        </span>
      </span>
      <Textx text={text} color="#000000" fontSize={17.5} maxLines={3} style={{ flex: 1 }} />
      <button
        type="button"
        className="snackbar-close"
        aria-label={translate("Close")}
        onClick={() => UniversalFunctions.clearSnackBars()}
      >
        <Icon name="close" size={21} color={AppColors.grey} />
      </button>
    </div>
  );
}

/** Short notices at the bottom of the frame (sign-in, sign-out, the workout's background notice). */
export function ToastHost() {
  const items = useFeed(toastFeed);
  const inset = useInsetStyle();
  return (
    <div className="toast-host" aria-live="polite" data-notice-layer style={inset}>
      {items.map((item) => (
        <div
          key={item.id}
          role="status"
          className={`toast ${item.leaving ? "toast-leaving" : ""}`}
          style={{ background: item.background, color: item.color }}
          onAnimationEnd={() => {
            if (item.leaving) toastFeed.remove(item.id);
          }}
        >
          <ToastText text={item.text} />
        </div>
      ))}
    </div>
  );
}

/** A toast's text in the shown language; a text already put in it shows as it is. */
function ToastText({ text }: { text: string }) {
  const translate = useTranslate();
  return <>{translate(text)}</>;
}
