import { useId, useRef } from "react";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/react/hooks";
import { useRouteOnTop } from "../../core/react/navigator_view";
import { AppColors } from "../colors";
import { saveHive } from "../hive/save_hive";
import {
  factsOf,
  LanguageController,
  type LanguageName,
  languageNames,
} from "../Language/language_list";
import { appLocale, showLanguage } from "./app_language";
import { Bounce } from "./bounce";
import { Icon } from "./glyphs";
import { useModalFocus } from "./modal_focus";
import { Textx, useTranslate } from "./textx";
import "./themex.css";
import "./language_sheet.css";

/** The name the language sheet's route carries (it is no entry of the route table). */
export const LANGUAGE_SHEET_ROUTE = "language-sheet";

/** Each language's name in its own script, as a speaker looks for it. */
export const ownNames: Readonly<Record<LanguageName, string>> = {
  english: "English",
  portuguese: "Português",
  spanish: "Español",
  german: "Deutsch",
  french: "Français",
  hindi: "हिन्दी",
  bangla: "বাংলা",
  turkish: "Türkçe",
  russian: "Русский",
  arabic: "العربية",
};

/** The sheet's choice: stored, then shown without a restart. */
export function chooseLanguage(index: number): Promise<void> {
  void saveHive.ii("language", index);
  return showLanguage(index);
}

/** Opens "Select Language" over the current page. */
export function languagePopup(): void {
  void appNavigator.to(LanguageSheet, {
    name: LANGUAGE_SHEET_ROUTE,
    transition: "fade",
    duration: 250,
  });
}

/** The bottom sheet with the ten languages, each named in its own script. */
export function LanguageSheet() {
  const sheet = useRef<HTMLDivElement>(null);
  const pressedBarrier = useRef(false);
  const titleId = useId();
  const translate = useTranslate();
  const onTop = useRouteOnTop();
  useModalFocus(sheet, { active: onTop, onEscape: () => appNavigator.back() });
  return (
    <div className="theme-sheet-route" data-modal-layer>
      <button
        type="button"
        className="theme-sheet-barrier"
        data-backdrop
        aria-label={translate("Close")}
        tabIndex={-1}
        // Only a press that began on the barrier closes the sheet: the click the phone
        // sends after the tap that opened it lands here too, and must not.
        onPointerDown={() => {
          pressedBarrier.current = true;
        }}
        onClick={() => {
          if (pressedBarrier.current) appNavigator.back();
          pressedBarrier.current = false;
        }}
      />
      <div
        ref={sheet}
        className="theme-sheet language-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-testid="language-sheet"
      >
        <div className="theme-sheet-handle" />
        <h2 id={titleId} className="theme-sheet-title">
          <Textx text="Select Language" fontSize={25} style={{ margin: "24px 10px 18px" }} />
        </h2>
        <div className="language-sheet-list">
          {languageNames.map((name, index) => (
            <LanguageRow key={name} index={index} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** One language, checked while it is the one shown. */
function LanguageRow({ index }: { index: number }) {
  const locale = useObservable(appLocale);
  const name = languageNames[index]!;
  const facts = factsOf(LanguageController.languageList[index]?.locale);
  const checked = (locale?.languageCode ?? "english") === name;
  return (
    <Bounce
      onTap={() => {
        void chooseLanguage(index);
        appNavigator.back();
      }}
      className="theme-checkbox language-row"
    >
      <span lang={facts.tag} dir={facts.direction} data-language={name}>
        <Textx text={ownNames[name]} fontSize={16} />
      </span>
      <span
        className="theme-checkbox-mark"
        aria-hidden={!checked}
        data-checked={checked}
        style={{ background: AppColors.accentFill, visibility: checked ? "visible" : "hidden" }}
      >
        <Icon name="check" size={12} color="#FFFFFF" />
      </span>
    </Bounce>
  );
}
