import {
  type ComponentType,
  createContext,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  Suspense,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  closeDialog,
  type DialogEntry,
  type DialogItem,
  type DrawnDialogName,
  type DrawnDialogs,
  dialogFeed,
  dismissible,
} from "../../platform/hosts/dialog_feed";
import type { HostFeed } from "../../platform/hosts/host_feed";
import { snackbarFeed } from "../../platform/hosts/snackbar_feed";
import { toastFeed } from "../../platform/hosts/toast_feed";
import { AppColors, withOpacity } from "../colors";
import { UniversalFunctions } from "../functions";
import { VelocityTracker } from "../gesture/velocity_tracker";
import type { GlyphName } from "./glyphs";
import { Icon } from "./glyphs";
import { useModalFocus } from "./modal_focus";
import { useOwnPress } from "./tap_handlers";
import { Textx, useTranslate } from "./textx";
import "./hosts.css";

function useFeed<T>(feed: HostFeed<T>) {
  return useSyncExternalStore(
    (listener) => feed.subscribe(listener),
    () => feed.items,
  );
}

/** How far a snackbar must be dragged sideways before it goes. */
const SWIPE_AWAY_PX = 90;

/** The snackbars of `UniversalFunctions.showSnackBar`, floating at the bottom of the frame. */
export function SnackbarHost() {
  const items = useFeed(snackbarFeed);
  return (
    <div className="snackbar-host" aria-live="polite" data-notice-layer>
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
  return (
    <div className="toast-host" aria-live="polite" data-notice-layer>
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

const DialogContext = createContext<number | undefined>(undefined);

/**
 * For a view shown by `animatedDialog`: closes that dialog, handing `result`
 * to whoever opened it.
 */
export function useDialogClose(): (result?: unknown) => void {
  const id = useContext(DialogContext);
  return (result?: unknown) => {
    if (id !== undefined) closeDialog(id, result);
  };
}

/** What a view drawn by name receives: its request, and `close` to settle it. */
export interface DrawnDialogProps<N extends DrawnDialogName = DrawnDialogName> {
  request: DrawnDialogs[N]["request"];
  close: (result: DrawnDialogs[N]["result"]) => void;
}

/** The views of the dialogs drawn by name; the root supplies them (lazily loaded). */
export type DrawnDialogViews = {
  [N in DrawnDialogName]: ComponentType<DrawnDialogProps<N>>;
};

/**
 * The modal dialogs and sheets: those of `animatedDialog`, the choice dialogs
 * of the `Dialogs` port and the dialogs asked for by name (`views`).
 */
export function DialogHost({ views }: { views?: Partial<DrawnDialogViews> }) {
  const items = useFeed(dialogFeed);
  return (
    <>
      {items.map((item) => (
        <DialogLayer key={item.id} item={item} views={views ?? {}} />
      ))}
    </>
  );
}

function DialogContent({
  item,
  views,
  titleId,
}: {
  item: DialogEntry;
  views: Partial<DrawnDialogViews>;
  titleId: string;
}) {
  if (item.kind === "choice") {
    return (
      <ChoiceDialogView id={item.id} titleId={titleId} title={item.title} actions={item.actions} />
    );
  }
  if (item.kind === "view") return item.content as ReactNode;
  const View = views[item.view] as ComponentType<DrawnDialogProps> | undefined;
  if (!View) return null;
  return (
    <Suspense fallback={null}>
      <View
        request={item.request as DrawnDialogProps["request"]}
        close={(result) => closeDialog(item.id, result)}
      />
    </Suspense>
  );
}

/** How far (share of the sheet's height) or how fast (px/ms) a drag must go to dismiss. */
const DISMISS_SHARE = 0.3;
const DISMISS_VELOCITY = 0.6;
/** A finger must move this far down before the sheet takes it as a drag. */
const DRAG_SLOP = 6;

/**
 * A sheet follows a finger dragging it down and goes when let go far or fast
 * enough; otherwise it springs back. Sideways moves and fields are left alone.
 */
function useDragToDismiss(
  slot: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  dismiss: () => void,
): void {
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(() => {
    const element = slot.current;
    if (!enabled || !element) return;
    let drag: {
      id: number;
      x: number;
      y: number;
      dy: number;
      speed: VelocityTracker;
      on: boolean;
    } | null = null;
    const down = (event: globalThis.PointerEvent) => {
      if (!event.isPrimary || (event.target as Element).closest("input, textarea")) return;
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        dy: 0,
        speed: new VelocityTracker(),
        on: false,
      };
      drag.speed.reset(event.timeStamp, 0);
    };
    const move = (event: globalThis.PointerEvent) => {
      if (!drag || drag.id !== event.pointerId) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.on) {
        if (dy < DRAG_SLOP || Math.abs(dy) < Math.abs(dx)) {
          if (Math.abs(dx) >= DRAG_SLOP || dy <= -DRAG_SLOP) drag = null;
          return;
        }
        drag.on = true;
        element.setPointerCapture(event.pointerId);
        element.style.transition = "none";
      }
      const next = Math.max(0, dy);
      drag.speed.add(event.timeStamp, next);
      drag.dy = next;
      element.style.translate = `0 ${next}px`;
    };
    const up = (event: globalThis.PointerEvent) => {
      if (!drag || drag.id !== event.pointerId) return;
      const { on, dy } = drag;
      const v = drag.speed.velocity(event.timeStamp);
      drag = null;
      if (!on) return;
      if (dy > element.offsetHeight * DISMISS_SHARE || v > DISMISS_VELOCITY) {
        latest.current();
        return;
      }
      element.style.transition = "translate 200ms ease-out";
      element.style.translate = "";
    };
    element.addEventListener("pointerdown", down);
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    element.addEventListener("pointercancel", up);
    return () => {
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointercancel", up);
    };
  }, [slot, enabled]);
}

function DialogLayer({ item, views }: { item: DialogEntry; views: Partial<DrawnDialogViews> }) {
  const translate = useTranslate();
  const slot = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const close = () => closeDialog(item.id, item.kind === "choice" ? null : undefined);
  useModalFocus(slot, {
    active: !item.leaving,
    onEscape: dismissible(item) ? close : undefined,
  });
  useDragToDismiss(slot, item.placement === "bottom" && dismissible(item) && !item.leaving, close);
  const label = item.kind === "view" ? item.label : undefined;
  const firstTextId = useFirstTextId(slot, item.kind !== "choice" && label === undefined);
  const bottom = item.placement === "bottom";
  const barrier = useOwnPress(() => {
    if (dismissible(item)) close();
  });
  return (
    <div
      className={`dialog-layer ${bottom ? "dialog-layer-bottom" : ""} ${item.leaving ? "dialog-leaving" : ""}`}
      data-modal-layer
      onAnimationEnd={(event) => {
        if (item.leaving && event.target === event.currentTarget) dialogFeed.remove(item.id);
      }}
    >
      <button
        type="button"
        className="dialog-barrier"
        data-backdrop
        aria-label={translate("Close")}
        tabIndex={-1}
        {...barrier}
      />
      <div
        ref={slot}
        className="dialog-slot"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={item.kind === "choice" ? titleId : firstTextId}
        tabIndex={-1}
      >
        <DialogContext.Provider value={item.id}>
          <DialogContent item={item} views={views} titleId={titleId} />
        </DialogContext.Provider>
      </div>
    </div>
  );
}

/**
 * The id of the first element in `container` that shows text (given one if it
 * has none), so a dialog opened without a name is named by its title.
 */
function useFirstTextId(container: RefObject<HTMLElement | null>, wanted: boolean) {
  const [id, setId] = useState<string | undefined>(undefined);
  const fallback = useId();
  useLayoutEffect(() => {
    const root = container.current;
    if (!wanted || !root) return;
    const find = (): boolean => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
        acceptNode: (node) =>
          node.textContent?.trim() && !node.parentElement?.closest("style, script")
            ? NodeFilter.FILTER_ACCEPT
            : NodeFilter.FILTER_SKIP,
      });
      const element = walker.nextNode()?.parentElement;
      if (!element) return false;
      if (!element.id) element.id = fallback;
      setId(element.id);
      return true;
    };
    if (find()) return;
    // A dialog whose view loads with its own chunk shows its text a little later.
    const observer = new MutationObserver(() => {
      if (find()) observer.disconnect();
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [container, wanted, fallback]);
  return id;
}

function ChoiceDialogView({
  id,
  titleId,
  title,
  actions,
}: {
  id: number;
  titleId: string;
  title: string;
  actions: Extract<DialogItem, { kind: "choice" }>["actions"];
}) {
  return (
    <div className="choice-dialog">
      <h2 id={titleId} className="choice-dialog-title">
        <Textx text={title} fontSize={22} textAlign="center" />
      </h2>
      <div className="choice-dialog-actions">
        {actions.map((action, index) => (
          <button
            key={action.label}
            type="button"
            className={`kit-button kit-button-${action.tone}`}
            onClick={() => closeDialog(id, index)}
          >
            <Textx
              text={action.label}
              fontSize={16}
              color={action.tone === "accent" ? "#FFFFFF" : AppColors.accent}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
