import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/react/hooks";
import { saveHive } from "../hive/save_hive";
import {
  factsOf,
  LanguageController,
  type LanguageName,
  languageNames,
} from "../Language/language_list";
import { appLocale, showLanguage } from "./app_language";
import { Bounce } from "./bounce";
import { ChoiceMark, ChoiceSheet } from "./choice_sheet";
import { Textx } from "./textx";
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
  return (
    <ChoiceSheet
      title="Select Language"
      titleMargin="24px 10px 18px"
      className="language-sheet"
      testId="language-sheet"
    >
      <div className="language-sheet-list">
        {languageNames.map((name, index) => (
          <LanguageRow key={name} index={index} />
        ))}
      </div>
    </ChoiceSheet>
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
      <ChoiceMark checked={checked} />
    </Bounce>
  );
}
