// One tab owns the store. The owner holds a Web Lock for as long as it lives; a
// tab that cannot get it shows the other-tab page and queues for the lock, so it
// takes over by itself once the owner closes. The page's button asks the owner
// (over a BroadcastChannel) to let go now. The owner closes the store before
// releasing, so two tabs never write the same box, and a frozen or busy owner
// simply keeps the store until it answers or closes.

const LOCK_NAME = "tovramo-store-owner";
const LET_GO = "let-go";

export type TabOwnership =
  | { owned: true }
  | {
      owned: false;
      takeOver(): Promise<void>;
      /** Resolves once this tab holds the lock, whether by `takeOver` or because the owner closed. */
      freed: Promise<void>;
    };

export interface TabOwnerOptions {
  /**
   * Another tab is taking over: finish and close the store (Hive.close()), then
   * stop writing for good, e.g. by showing the other-tab page with `takeBack`
   * and `freed`, after either of which this tab owns the store again and should
   * restart (reload).
   */
  letGo(takeBack: () => Promise<void>, freed: Promise<void>): Promise<void>;
  /** Separate names keep tests of two stores apart. */
  lockName?: string;
}

export async function acquireTabOwnership(options: TabOwnerOptions): Promise<TabOwnership> {
  const lockName = options.lockName ?? LOCK_NAME;
  const channel = new BroadcastChannel(lockName);
  let release: (() => void) | undefined;

  const hold = (ifAvailable: boolean) =>
    new Promise<boolean>((granted, failed) => {
      navigator.locks
        .request(lockName, { ifAvailable }, (lock) => {
          if (!lock) {
            granted(false);
            return undefined;
          }
          return new Promise<void>((done) => {
            release = done;
            granted(true);
          });
        })
        .catch(failed);
    });

  // One queued request per tab: the button and the wait for a closing owner share it.
  let queued: Promise<void> | undefined;
  const waitForLock = (): Promise<void> => {
    queued ??= hold(false).then(() => {
      queued = undefined;
    });
    return queued;
  };

  const takeOver = async () => {
    const waiting = waitForLock();
    channel.postMessage(LET_GO);
    await waiting;
  };

  channel.onmessage = async (event: MessageEvent) => {
    if (event.data !== LET_GO || !release) return;
    const letGoOfLock = release;
    release = undefined;
    let queueUp: () => void = () => {};
    const freed = new Promise<void>((resolve, fail) => {
      queueUp = () => waitForLock().then(resolve, fail);
    });
    try {
      await options.letGo(takeOver, freed);
    } finally {
      letGoOfLock();
      // Behind the tab taking over: the store comes back here when that one closes.
      queueUp();
    }
  };

  if (await hold(true)) return { owned: true };
  return { owned: false, takeOver, freed: waitForLock() };
}
