/*
 * Draws the questionnaire as four pages side by side in one track and slides that track by whole
 * page widths to show the current one. OnboardingController holds the state: the view observes its
 * page number and button flag, and taps, the age wheel and the back key only call its methods. A
 * change to either value then redraws the progress bar, the track, the button and the page states
 * together. The pages stay mounted while off screen, so moving between them does not rebuild them.
 */
import { type ReactNode, useRef } from "react";
import { useController, useObservable } from "../../../core/react/hooks";
import { usePopGuard } from "../../../core/react/navigator_view";
import { AppColors, cssVariables, lightScheme, withOpacity } from "../../../data/colors";
import { HorizontalPicker, KeepAlivePage } from "../../../data/reveal/reveal";
import { BounceShadow } from "../../../data/ui/bounce";
import { useLanguageFacts } from "../../../data/ui/locale_context";
import { useNoticeInset } from "../../../data/ui/notice_inset";
import { Scaffoldx } from "../../../data/ui/scaffoldx";
import { Textx, useTranslate } from "../../../data/ui/textx";
import { SchemeProvider } from "../../../data/ui/theme_context";
import { LottieAnimation } from "../../exercise_flow/exercise/views/lottie_animation";
import { GenderRow, OtherGender } from "../../settings_flow/edit_info/views/gender";
import { Alarms } from "../../settings_flow/reminder/views/alarms";
import { LAST_PAGE, OnboardingController } from "../controllers/onboarding_controller";
import { TitleDescription } from "./title_description";
import "./onboarding_view.css";

/** The bar at the top: nothing, half, all; with a soft glow under it. Hidden on the last page. */
function ProgressBar({ page }: { page: number }) {
  // This return has to come before the width is worked out: the last page, 3, would give 150%.
  if (page === LAST_PAGE) return null;
  // Three question pages leave two steps, so page 0 gives 0%, page 1 gives 50% and page 2 gives
  // 100%. The bar and its glow share this width and so end at the same point.
  const width = `${page * 50}%`;
  return (
    <div className="onboarding-progress" data-testid="onboarding-progress" data-page={page}>
      <div className="onboarding-progress-bar" style={{ width, background: AppColors.accent }} />
      <div
        className="onboarding-progress-glow"
        style={{
          width,
          background: `linear-gradient(${withOpacity(AppColors.accent, 0.08)}, transparent)`,
        }}
      />
    </div>
  );
}

/**
 * One slot of the track. Since neighbouring pages remain in the document, each page other than the
 * current one is hidden from screen readers and made inert, so that focus and taps cannot reach
 * controls that are out of sight. For the current page the inert value becomes undefined, which
 * leaves the attribute off.
 */
function Page({
  index,
  current,
  children,
}: {
  /**
   * Fixed place in the track, counted from 0; it must match the order in which the pages are
   * written there.
   */
  index: number;
  current: number;
  children: ReactNode;
}) {
  return (
    <section
      className="onboarding-page"
      data-page={index}
      aria-hidden={index !== current}
      inert={index !== current || undefined}
    >
      {children}
    </section>
  );
}

/** The generation page; its texts change once the plan counts as generated. */
function Generate({ shown }: { shown: boolean }) {
  // The button flag doubles as the "generated" signal. NEXT on the reminder page sets it to false
  // before the page changes, and a timer sets it to true 4000 ms later, which swaps these texts
  // and brings up the button in the same update. Off screen, the texts follow the flag too, but
  // nobody sees them.
  const done = useObservable(useController(OnboardingController).showButton);
  // The animation is mounted only while this page is current, so it does not run behind the
  // question pages.
  return (
    <div className="onboarding-page-body">
      <TitleDescription
        title={done ? "Generated" : "Generating"}
        description={done ? "Go ahead and explore the app" : "This might take a while..."}
      />
      <div className="onboarding-content">
        <div className="onboarding-generating">
          {shown && <LottieAnimation name="generating" width="100%" loop />}
        </div>
      </div>
    </div>
  );
}

/**
 * The first-run questionnaire on white in every theme: its texts are drawn in
 * the light scheme, so they read on white under a dark theme too.
 */
export function OnboardingView() {
  const controller = useController(OnboardingController);
  const translate = useTranslate();
  // The pages lie in reading order, so right to left the next one comes from the left.
  const sign = useLanguageFacts().direction === "rtl" ? 1 : -1;
  // Drives the track's shift, a percentage of the track's own width. On page 2 it is
  // translateX(-200%) left to right and translateX(200%) right to left.
  const page = useObservable(controller.currentPage);
  // While false, the button is not rendered at all, so a page cannot be left forwards. Leaving the
  // gender page sets the flag to whether an age was chosen: on a first pass NEXT stays away until
  // the wheel reports a value. Leaving the age page does not touch it, so the reminder page opens
  // with NEXT showing.
  const showButton = useObservable(controller.showButton);
  const button = useRef<HTMLDivElement>(null);
  // The ref is empty whenever the button is not rendered, and a ref change causes no render by
  // itself, so the flag is passed along with it.
  useNoticeInset(button, showButton);
  // The answer is true only for a second press on the first page within 2000 ms. Presses at 0 and
  // 1500 ms give true; presses at 0 and 2500 ms give false, and the later one starts a new window.
  // On other pages it steps back one page and answers false.
  usePopGuard(() => controller.doubleTap());
  // The light scheme is supplied twice: through the provider for components that read it in React,
  // and as CSS variables for the style sheets. The age picker's first value, 1 + 35 = 36, has to
  // agree with the controller's initial selectedAge.
  return (
    <SchemeProvider value={lightScheme}>
      <div
        className="onboarding-theme"
        data-theme="light"
        style={{ ...cssVariables(lightScheme), colorScheme: "light" }}
      >
        <Scaffoldx backgroundColor="#FFFFFF" className="onboarding" style={{ overflow: "hidden" }}>
          <div className="onboarding-stage" data-testid="onboarding" data-page={page}>
            <ProgressBar page={page} />
            <div
              className="onboarding-track"
              style={{ transform: `translateX(${sign * page * 100}%)` }}
            >
              <Page index={0} current={page}>
                <KeepAlivePage>
                  <div className="onboarding-page-body">
                    <TitleDescription title="My Gender is" description="" />
                    <div className="onboarding-content onboarding-sided">
                      <GenderRow onChosen={() => controller.genderChosen()} />
                      <OtherGender onChosen={() => controller.genderChosen()} />
                    </div>
                  </div>
                </KeepAlivePage>
              </Page>
              <Page index={1} current={page}>
                <KeepAlivePage>
                  <div className="onboarding-page-body">
                    <TitleDescription
                      title="My Age is"
                      description="Shown on your profile. The plan starts gently for everyone, whatever your age."
                    />
                    <div className="onboarding-content">
                      <HorizontalPicker
                        minValue={1}
                        maxValue={99}
                        initialIndex={35}
                        label={translate("My Age is")}
                        onChanged={(value) => controller.ageChanged(value)}
                      />
                    </div>
                  </div>
                </KeepAlivePage>
              </Page>
              <Page index={2} current={page}>
                <KeepAlivePage>
                  <div className="onboarding-page-body">
                    <TitleDescription
                      title="Set Reminder"
                      description="Achievement comes with discipline"
                    />
                    <div className="onboarding-content onboarding-sided">
                      {[0, 1, 2].map((slot) => (
                        <Alarms key={slot} color="#F5F5F7" index={slot} />
                      ))}
                    </div>
                  </div>
                </KeepAlivePage>
              </Page>
              <Page index={3} current={page}>
                <Generate shown={page === LAST_PAGE} />
              </Page>
            </div>
            {showButton && (
              <div ref={button} className="onboarding-button">
                <BounceShadow
                  onTap={() => controller.nextButton()}
                  shadowColor={withOpacity(AppColors.accent, 0.2)}
                  spreadRadius={5}
                  blurRadius={6}
                  offset={[0, 5]}
                >
                  <div className="onboarding-button-pill" style={{ background: AppColors.accent }}>
                    <Textx
                      text={page === LAST_PAGE ? "GET STARTED" : "NEXT"}
                      color="#FFFFFF"
                      fontFamily="POPPINS"
                      fontSize={30}
                      fontWeight={900}
                    />
                  </div>
                </BounceShadow>
              </div>
            )}
          </div>
        </Scaffoldx>
      </div>
    </SchemeProvider>
  );
}
