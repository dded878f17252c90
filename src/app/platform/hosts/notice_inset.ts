import { Observable } from "../../core/controller";

/**
 * How far above the frame's bottom edge the snackbars and toasts float, in CSS
 * pixels: the highest of the bottom actions the shown screen claims (a done
 * page's CONTINUE, onboarding's NEXT, an open sheet, the tab bar), so a notice
 * never lies over the button a person is about to press.
 */
export const noticeInset = new Observable<number>(0);

const claims = new Map<number, number>();
let nextClaim = 1;

export interface NoticeInsetClaim {
  /** The height, from the frame's bottom edge, that the claimant's action covers; 0 for none. */
  cover(height: number): void;
  release(): void;
}

export function claimNoticeInset(): NoticeInsetClaim {
  const id = nextClaim++;
  const publish = () => {
    noticeInset.value = Math.max(0, ...claims.values());
  };
  return {
    cover(height) {
      const rounded = Math.max(0, Math.ceil(height));
      if (claims.get(id) === rounded) return;
      claims.set(id, rounded);
      publish();
    },
    release() {
      if (claims.delete(id)) publish();
    },
  };
}
