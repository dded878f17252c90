import { Controller, Observable } from "../../../core/controller";
import { getHive } from "../../../data/hive/get_hive";
import { loadQuote, logicForQuote, type Quote } from "../../../data/quote_pick";
import type { TimerHandle } from "../../../platform/ports";
import { services } from "../../../platform/services";
import { Authx } from "../../auth/controllers/authx";
import { QUICK_START_KEY, Where } from "../../start/where";

/**
 * How long the splash's last frame waits in all, from 7100 ms: for the
 * sign-in SDK, a sign-in still completing and the next screens' chunks.
 */
export const SIGN_IN_WAIT_MS = 10_000;

/**
 * One animation of the splash: it runs from its start to its end value
 * (forward) or back (reverse) over its duration. The controller only sets the
 * direction; the view tweens the value with the same duration and a linear curve.
 */
export class SplashAnimation {
  /** True once run forward, false again once run in reverse. */
  readonly forwardRun = new Observable(false);

  constructor(
    readonly durationMs: number,
    readonly begin: number,
    readonly end: number,
  ) {}

  /** The value the animation is heading for. */
  get target(): number {
    return this.forwardRun.value ? this.end : this.begin;
  }

  forward(): void {
    this.forwardRun.value = true;
  }

  reverse(): void {
    this.forwardRun.value = false;
  }
}

/**
 * The splash timeline. Every step is scheduled from the one before it, on the
 * injected clock, and the start screen is decided only at its end (7100 ms).
 * At the start of a run the page has already painted the splash from its own
 * markup, before any script: the timeline then counts from the page's start,
 * so the fades run on where they are. After sign-out it counts from onInit.
 */
export class SplashController extends Controller {
  /** The quote shown, an index into `quoteList`. */
  readonly quoteIndex: number = logicForQuote();
  /** The quote itself, once the list has loaded (it is not part of the first screen). */
  readonly quote = new Observable<Quote | undefined>(undefined);
  /**
   * The document-timeline time the page's own splash began its animations, for
   * the view that takes its place; null when this splash starts afresh.
   */
  animationStart: number | null = null;

  /**
   * Settles when the screens the splash hands over to are loaded, so the first
   * frame after it is the next screen, not an empty one. The root sets it.
   */
  static screensReady: () => Promise<unknown> = () => Promise.resolve();

  private animations: SplashAnimation[] | undefined;
  private readonly timers = new Set<TimerHandle>();

  /** Title. */
  get animation1(): SplashAnimation {
    return this.animation(0);
  }
  /** Claim. */
  get animation2(): SplashAnimation {
    return this.animation(1);
  }
  /** Quote text. */
  get animation3(): SplashAnimation {
    return this.animation(2);
  }
  /** Quote author and logo. */
  get animation4(): SplashAnimation {
    return this.animation(3);
  }
  /** Blur radius of the whole screen, 0 to 10. */
  get blur(): SplashAnimation {
    return this.animation(4);
  }

  override onInit(): void {
    this.animations = [
      new SplashAnimation(900, 0, 1),
      new SplashAnimation(900, 0, 1),
      new SplashAnimation(900, 0, 1),
      new SplashAnimation(800, 0, 1),
      new SplashAnimation(1500, 0, 10),
    ];
    const painted = services().firstPaint.takeSplash();
    this.animationStart = painted?.animationStart ?? null;
    // How far the page's own splash has got: steps already due run at once.
    const late = painted?.elapsedMs ?? 0;
    this.animation1.forward();
    this.after(400, late, (late) => {
      this.animation2.forward();
      this.after(400, late, (late) => {
        this.animation3.forward();
        this.after(500, late, () => this.animation4.forward());
        this.after(5000, late, (late) => {
          this.blur.forward();
          this.after(400, late, (late) => {
            this.animation4.reverse();
            this.animation3.reverse();
            this.animation2.reverse();
            this.animation1.reverse();
            this.after(900, late, () => this.decide());
          });
        });
      });
    });
    if (painted) this.quickStart();
    loadQuote(this.quoteIndex).then(
      (quote) => {
        if (!this.isClosed) this.quote.value = quote;
      },
      (error: unknown) =>
        services().crashReports.recordError(error, { reason: "the quote list could not load" }),
    );
  }

  /**
   * The decision needs to know whether someone is signed in; with Firebase the
   * kept sign-in is known only once the SDK has loaded (locally, at once). If
   * it cannot load (offline), the app goes on as nobody is signed in. A sign-in
   * coming back from a redirect restores the backup first ("seen" among it), so
   * the last frame stays until that has ended. The next screens' chunks are
   * waited for too. All of it together gets 10 s at most, whatever the SDK's
   * state (a blocked network can leave it loading for ever); then the decision
   * is made with what there is.
   */
  private decide(): void {
    const clock = services().clock;
    let timer: TimerHandle | undefined;
    const deadline = new Promise<void>((resolve) => {
      timer = clock.setTimeout(resolve, SIGN_IN_WAIT_MS);
    });
    const ready = Promise.all([
      services()
        .auth.ready()
        .catch(() => {})
        .then(() => Authx.signInCompleting()?.catch(() => {})),
      SplashController.screensReady().catch(() => {}),
    ]);
    const go = () => {
      clock.clearTimeout(timer);
      if (!this.isClosed) Where.toGo();
    };
    Promise.race([ready, deadline]).then(go, go);
  }

  /**
   * With Quick start on, a start of the app lands on Today as soon as the
   * sign-in is known and the tab shell's chunk is here, if that is where the
   * timeline would end. Anyone else (a first start, no one signed in,
   * onboarding not done, a sign-in coming back from a redirect) sees the whole
   * splash; so does the splash after sign-out, which is no start of the app.
   */
  private quickStart(): void {
    if (!getHive.bb(QUICK_START_KEY, false)) return;
    const go = () => {
      if (!this.isClosed && !Authx.signInCompleting() && Where.toGoRoute() === "/navbar") {
        Where.toGo();
      }
    };
    Promise.all([services().auth.ready(), Where.startScreenLoaded]).then(go, () => {});
  }

  override onClose(): void {
    const clock = services().clock;
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Runs `step` `ms` after now, less what the timeline is `late` by; a step
   * already due runs at once and hands on what lateness is left.
   */
  private after(ms: number, late: number, step: (late: number) => void): void {
    if (late >= ms) {
      step(late - ms);
      return;
    }
    const clock = services().clock;
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) step(0);
    }, ms - late);
    this.timers.add(timer);
  }

  private animation(index: number): SplashAnimation {
    const animation = this.animations?.[index];
    if (!animation) throw new Error("The splash animations are read before onInit");
    return animation;
  }
}
