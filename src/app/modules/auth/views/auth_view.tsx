/*
 * Draws the welcome page with its heading, picture and two buttons, and has Authx prepare the
 * sign-in once the page is mounted. The buttons hold no state here; a tap goes straight to Authx.
 */
import { useEffect } from "react";
import { AppColors } from "../../../data/colors";
import { Bounce } from "../../../data/ui/bounce";
import { Scaffoldx } from "../../../data/ui/scaffoldx";
import { Textx } from "../../../data/ui/textx";
import { TitleDescription } from "../../onboarding/views/title_description";
import { Authx } from "../controllers/authx";
import "./auth_view.css";

/** The welcome screen: its only way forward is the sign-in sheet. */
export function AuthView() {
  // The empty dependency list ties the preparation to mounting, so later renders do not repeat it.
  useEffect(() => {
    Authx.prepareSignIn();
  }, []);
  // Sign up and sign in call the same Authx.loginPopup and differ in looks alone. The last text
  // starts with a space, which whiteSpace "pre" keeps as the gap after the question.
  return (
    <Scaffoldx>
      <div className="auth-view" data-testid="auth-view">
        <div className="auth-heading">
          <TitleDescription title="Welcome" description="Please sign-in or sign-up to continue" />
        </div>
        <div className="auth-picture">
          <img src="/assets/committed.png" alt="" width={640} height={520} />
        </div>
        <div className="auth-bottom">
          <Bounce onTap={Authx.loginPopup} className="auth-sign-up">
            <Textx text="Sign up" fontSize={22} color="#FFFFFF" fontWeight={800} />
          </Bounce>
          <Bounce onTap={Authx.loginPopup} className="auth-sign-in touch-target">
            <Textx text="existing account?" fontSize={15} fontWeight={600} color={AppColors.grey} />
            <Textx
              text=" Sign in"
              fontSize={15}
              color={AppColors.accent}
              style={{ whiteSpace: "pre" }}
            />
          </Bounce>
        </div>
      </div>
    </Scaffoldx>
  );
}
