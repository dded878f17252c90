import { useRef } from "react";
import { config } from "../../../config";
import { AppColors } from "../../../data/colors";
import { UniversalFunctions } from "../../../data/functions";
import { Bounce } from "../../../data/ui/bounce";
import type { DrawnDialogProps } from "../../../data/ui/hosts";
import { privacyPolicyAddress } from "../../../data/ui/legal_pages";
import { Textx, useTranslate } from "../../../data/ui/textx";
import { Authx } from "../controllers/authx";
import "../../../data/ui/sheet.css";
import "./auth_view.css";

/**
 * The sign-in sheet: white in every theme. It stays open while a sign-in runs;
 * the navigation that follows one replaces the page, and the sheet goes with it.
 */
export function SignInSheet(_: DrawnDialogProps<"signIn">) {
  const translate = useTranslate();
  // One sign-in at a time: a second tap while the chooser is up would open another.
  const running = useRef(false);
  const signIn = () => {
    if (running.current) return;
    running.current = true;
    void Authx.login().finally(() => {
      running.current = false;
    });
  };
  const link = (text: string, url: string) => (
    <button
      type="button"
      className="sign-in-link"
      onClick={() => void UniversalFunctions.launchLink(url)}
    >
      {translate(text)}
    </button>
  );
  return (
    <section
      className="kit-sheet sign-in-sheet"
      data-testid="sign-in-sheet"
      data-theme="light"
      aria-label={translate("Sign in")}
    >
      <div className="kit-sheet-handle" aria-hidden="true" />
      <Bounce onTap={signIn} className="kit-sheet-bar sign-in-google">
        <span className="kit-sheet-badge sign-in-google-badge">
          <img src="/assets/google.png" alt="" width={26} height={26} />
        </span>
        <Textx
          text="Continue with Google"
          fontSize={17}
          color="#000000"
          style={{ flex: 1 }}
          textAlign="center"
        />
      </Bounce>
      <p className="sign-in-terms" style={{ color: AppColors.grey }}>
        {translate("By proceeding, you acknowledge and accept our ")}
        {link("privacy policy", privacyPolicyAddress())}
        {translate(" and ")}
        {link("terms & conditions", config.termsUrl)}
      </p>
    </section>
  );
}
