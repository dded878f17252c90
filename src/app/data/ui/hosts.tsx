// The dialog host: the modal dialogs and sheets, each in a layer of its own with
// its barrier, focus trap and name, and the choice dialogs it draws itself.
import {
  type ComponentType,
  createContext,
  type ReactNode,
  type RefObject,
  Suspense,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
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
import { AppColors } from "../colors";
import { useDragToDismiss } from "./drag_to_dismiss";
import { useModalFocus } from "./modal_focus";
import { useNoticeInset } from "./notice_inset";
import { Barrier } from "./tap_handlers";
import { Textx } from "./textx";
import { useFeed } from "./use_feed";
import "./hosts.css";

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

function DialogLayer({ item, views }: { item: DialogEntry; views: Partial<DrawnDialogViews> }) {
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
  useNoticeInset(slot, bottom && !item.leaving);
  return (
    <div
      className={`dialog-layer ${bottom ? "dialog-layer-bottom" : ""} ${item.leaving ? "dialog-leaving" : ""}`}
      data-modal-layer
      onAnimationEnd={(event) => {
        if (item.leaving && event.target === event.currentTarget) dialogFeed.remove(item.id);
      }}
    >
      <Barrier
        className="dialog-barrier"
        onPress={() => {
          if (dismissible(item)) close();
        }}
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
