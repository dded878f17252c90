import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useController, useObservable } from "../../../core/react/hooks";
import { AppColors } from "../../../data/colors";
import { Scaffoldx } from "../../../data/ui/scaffoldx";
import { Textx } from "../../../data/ui/textx";
import { type SplashAnimation, SplashController } from "../controllers/splash_controller";
import "./splash_view.css";

// The fades and the blur are CSS animations of the whole 7.1-second timeline
// (splash_view.css, which index.html also carries for the page's own splash),
// so they run on the compositor however busy start-up keeps the page. The
// controller's steps mark each layer, and decide the start screen at the end.

/** A layer of the timeline; `data-shown` says where the controller's step has got. */
function Fading({
  animation,
  children,
  className,
}: {
  animation: SplashAnimation;
  children: ReactNode;
  className: string;
}) {
  const shown = useObservable(animation.forwardRun);
  return (
    <div className={className} data-shown={shown}>
      {children}
    </div>
  );
}

function Blur({ animation }: { animation: SplashAnimation }) {
  const running = useObservable(animation.forwardRun);
  return <div className="splash-blur" data-blurring={running} />;
}

/**
 * Puts the animations below `element` at `startTime` (document timeline), so
 * a splash drawn in place of the page's own one goes on from the same frame
 * instead of fading in again. Runs before the browser paints the new nodes.
 */
function useAnimationsFrom(element: { current: HTMLElement | null }, startTime: number | null) {
  useLayoutEffect(() => {
    if (startTime === null || !element.current) return;
    for (const animation of element.current.getAnimations({ subtree: true })) {
      animation.startTime = startTime;
    }
  }, [element, startTime]);
}

/** The app's name, its claim and a quote, fading in one after another, then blurred away. */
export function SplashView() {
  const controller = useController(SplashController);
  const quote = useObservable(controller.quote);
  const splash = useRef<HTMLDivElement>(null);
  useAnimationsFrom(splash, controller.animationStart);
  return (
    <Scaffoldx>
      <div className="splash" ref={splash}>
        <div className="splash-upper">
          <Fading animation={controller.animation1} className="splash-title">
            <Textx text="Tovramo" fontSize={28} textAlign="center" />
          </Fading>
          <Fading animation={controller.animation2} className="splash-claim">
            <Textx
              text="Pelvic floor training, day by day"
              color={AppColors.grey}
              fontSize={13}
              textAlign="center"
            />
          </Fading>
        </div>
        <div className="splash-centre">
          <Fading animation={controller.animation3} className="splash-quote">
            <Textx text={quote?.text ?? ""} dir="auto" fontSize={23} textAlign="center" />
          </Fading>
          <Fading animation={controller.animation4} className="splash-author">
            <Textx
              text={quote ? `- ${quote.author}` : ""}
              dir="auto"
              color={AppColors.grey}
              fontSize={13}
              textAlign="center"
            />
          </Fading>
        </div>
        <Fading animation={controller.animation4} className="splash-lower">
          <img src="/assets/brimwell-icon.svg" width={20} height={20} alt="" />
        </Fading>
        <Blur animation={controller.blur} />
      </div>
    </Scaffoldx>
  );
}
