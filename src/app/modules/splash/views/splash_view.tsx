import type { CSSProperties, ReactNode } from "react";
import { useController, useObservable } from "../../../core/react/hooks";
import { AppColors } from "../../../data/colors";
import { quoteList } from "../../../data/quote";
import { Scaffoldx } from "../../../data/ui/scaffoldx";
import { Textx } from "../../../data/ui/textx";
import { services } from "../../../platform/services";
import { type SplashAnimation, SplashController } from "../controllers/splash_controller";
import "./splash_view.css";

/** A layer that fades with `animation`, tweened by the browser over the animation's own duration. */
function Fading({
  animation,
  children,
  className,
}: {
  animation: SplashAnimation;
  children: ReactNode;
  className?: string;
}) {
  const shown = useObservable(animation.forwardRun);
  return (
    <div
      className={className}
      data-shown={shown}
      style={{ opacity: animation.target, transition: `opacity ${animation.durationMs}ms linear` }}
    >
      {children}
    </div>
  );
}

/** The blur that ends the splash; left out when the device asks for reduced motion. */
function Blur({ animation }: { animation: SplashAnimation }) {
  const running = useObservable(animation.forwardRun);
  const radius = services().motion.prefersReduced() ? "none" : `blur(${animation.target}px)`;
  const style: CSSProperties = {
    backdropFilter: radius,
    WebkitBackdropFilter: radius,
    transition: `backdrop-filter ${animation.durationMs}ms linear, -webkit-backdrop-filter ${animation.durationMs}ms linear`,
  };
  return <div className="splash-blur" data-blurring={running} style={style} />;
}

/** The app's name, its claim and a quote, fading in one after another, then blurred away. */
export function SplashView() {
  const controller = useController(SplashController);
  const quote = quoteList()[controller.quoteIndex];
  return (
    <Scaffoldx>
      <div className="splash">
        <div className="splash-upper">
          <Fading animation={controller.animation1} className="splash-title">
            <Textx text="Tovramo" fontSize={28} textAlign="center" />
          </Fading>
          <Fading animation={controller.animation2} className="splash-claim">
            <Textx
              text="No.1 kegel exercise app"
              color={AppColors.grey}
              fontSize={13}
              textAlign="center"
            />
          </Fading>
        </div>
        <div className="splash-centre">
          <Fading animation={controller.animation3} className="splash-quote">
            <Textx text={quote?.text ?? ""} fontSize={23} textAlign="center" />
          </Fading>
          <Fading animation={controller.animation4} className="splash-author">
            <Textx
              text={`- ${quote?.author ?? ""}`}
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
