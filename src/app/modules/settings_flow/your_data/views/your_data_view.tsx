/*
 * Lays out four cards for taking the record out, sharing a summary, bringing a record back and
 * erasing everything, and leaves the work to one controller and a dialog. The import card follows
 * the controller's stage: ImportPart reads the stage, shows the matching controls, and their taps
 * call the controller, whose next stage redraws the card. A chosen file is first shown as a
 * preview, and its contents are applied only after a tap on Replace or Merge. Preview turns the
 * file's counts and dates into words in the app's language.
 */
import { useController, useUpdate } from "../../../../core/react/hooks";
import { usePopGuard } from "../../../../core/react/navigator_view";
import { AppColors, withOpacity } from "../../../../data/colors";
import { UniversalFunctions } from "../../../../data/functions";
import { type GlyphName, Icon } from "../../../../data/ui/glyphs";
import { PillButton } from "../../../../data/ui/pill_button";
import { Textx } from "../../../../data/ui/textx";
import { DeleteAccountDialog } from "../../other/views/delete_account_dialog";
import { SettingsPage } from "../../settings/views/settings_list";
import { YourDataController, type YourDataStage } from "../controllers/your_data_controller";
import { ClinicianSummaryView } from "./clinician_summary_view";
import "./your_data_view.css";
import { pluralText } from "../../../../data/Language/plural";
import { formatNumber } from "../../../../data/Language/translate";
import { isolated } from "../../../../data/record_file/record_file";
import type { PreviewGroup } from "../../../../data/record_file/record_import";
import { useLanguageFacts, useLocale, useTranslate } from "../../../../data/ui/locale_context";

/** "Your data": the record out to a file, and a file back in. */
export function YourDataView() {
  const translate = useTranslate();
  // This one instance is handed down to the import card and the clinician summary and is also what
  // the back guard asks, so all of them act on the same state.
  const controller = useController(YourDataController);
  // The system back closes the summary first.
  usePopGuard(() => !controller.closeSummary());
  // The async controller calls are marked `void` because nothing here awaits them; an import
  // reports its progress and its refusal through stages instead. ClinicianSummaryView is mounted
  // all the time, beside the cards, so this view does not decide whether the summary is open.
  return (
    <SettingsPage heading="Your data" testId="your-data">
      <div className="your-data">
        <Textx
          text="Your training record lives only on this phone. Save it as a file to keep a copy, or to carry it to a new phone."
          color={AppColors.grey}
          fontSize={14}
          fontWeight={500}
          height={1.5}
          style={{ marginTop: -20, marginBottom: 30 }}
        />
        <section className="your-data-card" aria-label={translate("Export")}>
          <CardHeading
            icon="download"
            title="Export"
            line="Settings, plan days and history in one file you can read"
          />
          <PillButton text="Export" icon="download" onTap={() => void controller.exportRecord()} />
          <PillButton
            text="Export history as CSV"
            tone="quiet"
            onTap={() => void controller.exportHistory()}
          />
        </section>
        <section className="your-data-card" aria-label={translate("Share with your clinician")}>
          <CardHeading
            icon="document"
            title="Share with your clinician"
            line="One page of the last 12 weeks: workouts, leaks, urges and how much leaking bothers you"
          />
          <PillButton
            text="Share with your clinician"
            icon="document"
            tone="quiet"
            onTap={() => void controller.openSummary()}
          />
        </section>
        <section className="your-data-card" aria-label={translate("Import")}>
          <CardHeading
            icon="upload"
            title="Import"
            line="Bring back a record saved from Tovramo, on this phone or another"
          />
          <ImportPart controller={controller} />
        </section>
        <section className="your-data-card" aria-label="Erase everything">
          <CardHeading
            icon="trash"
            title="Erase everything"
            line="Your cloud backup, the copy kept after a deletion, your sign-in account and all on this phone"
          />
          <PillButton
            text="Erase everything"
            tone="quiet"
            onTap={() => void UniversalFunctions.animatedDialog(<DeleteAccountDialog erase />)}
          />
        </section>
      </div>
      <ClinicianSummaryView controller={controller} />
    </SettingsPage>
  );
}

/**
 * The title's size is linear between its two limits: with a 16 px root and a screen 355 px wide,
 * 0.4286rem is 6.86 px and 2.857vw is 10.14 px, together 17 px. `minWidth: 0` lets the text column
 * become narrower than its longest word when it sits in a flex row.
 */
function CardHeading({ icon, title, line }: { icon: GlyphName; title: string; line: string }) {
  return (
    <div className="your-data-card-heading">
      <span className="your-data-badge" style={{ background: withOpacity(AppColors.accent, 0.15) }}>
        <Icon name={icon} size={22} color={AppColors.accent} />
      </span>
      <div style={{ minWidth: 0 }}>
        {/* 16 px on a 320 px phone up to 18 px from 390: a long word keeps its line. */}
        <Textx
          text={title}
          fontSize={18}
          style={{
            fontSize: "clamp(1rem, 0.4286rem + 2.857vw, 1.125rem)",
            letterSpacing: "0.25px",
          }}
        />
        <Textx text={line} color={AppColors.grey} fontSize={13} fontWeight={500} height={1.4} />
      </div>
    </div>
  );
}

/**
 * Each stage kind has its own branch and there is no default, so a kind added to YourDataStage
 * needs a case here; without one the function returns undefined for it.
 */
function ImportPart({ controller }: { controller: YourDataController }) {
  // The stage is a plain property that React does not watch. This subscription to the stage's id
  // is what redraws the card when the controller moves on.
  useUpdate(controller, YourDataController.idstage);
  const stage = controller.stage;
  switch (stage.kind) {
    case "idle":
      return <PillButton text="Import" icon="upload" onTap={() => void controller.chooseFile()} />;
    case "reading":
      return <Note text="Reading the file…" />;
    case "failed":
      // A refusal stays readable until the user acts: choosing another file goes straight to the
      // picker without a cancel first. `role="alert"` makes screen readers announce the text as it
      // appears.
      return (
        <>
          <div className="your-data-warning" role="alert" data-testid="import-refusal">
            <Icon name="warning" size={20} color="var(--message-box-text)" />
            <Textx
              text={stage.text}
              values={stage.values}
              color="var(--message-box-text)"
              fontSize={14}
              fontWeight={600}
              height={1.45}
            />
          </div>
          <PillButton text="Choose another file" onTap={() => void controller.chooseFile()} />
          <PillButton text="Cancel" tone="quiet" onTap={() => controller.cancel()} />
        </>
      );
    // Both kinds render the same component in the same place, so the preview stays on screen
    // during the write and only its buttons change.
    case "preview":
    case "writing":
      return <Preview controller={controller} stage={stage} />;
    case "imported":
      // This stage offers no button, because the app's restart follows and there is nothing left
      // to choose or cancel.
      return (
        <div className="your-data-success" role="status">
          <Icon name="checkCircle" size={20} color="var(--message-box-text)" />
          <Textx
            text="Your record is imported. Tovramo starts again to show it."
            color="var(--message-box-text)"
            fontSize={14}
            fontWeight={600}
            height={1.45}
          />
        </div>
      );
  }
}

/** The preview's word for each group of settings an import writes. */
const GROUP_WORDS: Readonly<Record<PreviewGroup, string>> = {
  profile: "Personal Info",
  reminders: "Reminders",
  quote: "Quote of The Day",
  theme: "Dark Mode",
  language: "Language",
  workouts: "Workouts",
  onboarding: "Welcome screens",
};

function Preview({
  controller,
  stage,
}: {
  controller: YourDataController;
  /**
   * Extract keeps the union members whose kind is one of these two, so the preview, the file and
   * its name can be read without further checks.
   */
  stage: Extract<YourDataStage, { kind: "preview" | "writing" }>;
}) {
  const translate = useTranslate();
  const locale = useLocale();
  const { tag } = useLanguageFacts();
  // `stage.mode` is read only behind this flag. While a merge is being written, for example, all
  // three buttons are disabled but only the Merge one reads "Importing…".
  const writing = stage.kind === "writing";
  const { preview, file } = stage;
  const plural = new Intl.PluralRules(tag);
  // Zero is caught before the plural rules, which would put it in a plural category and give "0
  // days" in English. A count of 1 or 3 goes through the rules of the current language.
  const days = (count: number) =>
    count === 0 ? translate("none") : pluralText(translate, "{count} days", count, plural);
  // The day is worked out in this phone's time zone, so a file saved near midnight elsewhere can
  // show the neighbouring date. `exportedAt` must be something Date can parse, since formatting an
  // invalid date throws a RangeError.
  const madeOn = new Intl.DateTimeFormat(tag, {
    day: "numeric",
    month: "long",
    year: "numeric",
  }).format(new Date(file.exportedAt));
  // GROUP_WORDS is a Record over PreviewGroup, so a new group does not compile until it has a
  // word. The words keep the order of `preview.groups`.
  const groups = preview.groups.map((group) => translate(GROUP_WORDS[group]));
  // History, plan day and settings are listed even when empty, the log and the diary only when
  // they hold days: 12 history days, no log and 3 diary days give four rows. Labels serve as React
  // keys below, so they must differ. The casts keep the spread pairs as tuples, and an empty group
  // list needs its own word because ListFormat would return an empty string.
  const rows: [label: string, value: string][] = [
    ["History", days(preview.historyDays)],
    ...(preview.logDays > 0 ? [["Symptom log", days(preview.logDays)] as [string, string]] : []),
    ...(preview.diaryDays > 0
      ? [["Bladder diary", days(preview.diaryDays)] as [string, string]]
      : []),
    ["Plan day", formatNumber(preview.planDay, locale)],
    [
      "Settings",
      groups.length === 0
        ? translate("none")
        : new Intl.ListFormat(tag, { type: "conjunction" }).format(groups),
    ],
  ];
  // `dir="auto"` takes the file name's direction from its own letters, whatever the app's
  // language. The no-break space keeps the app's name and version on one line. Cancel is disabled
  // with the two choices during a write, so no button here can start a second import or drop the
  // running one.
  return (
    <>
      <div className="your-data-preview" data-testid="import-preview">
        <Textx text={stage.fileName} dir="auto" fontSize={14} maxLines={1} overflow="ellipsis" />
        <Textx text="This file holds:" fontSize={15} fontWeight={600} height={1.45} />
        <dl className="your-data-facts">
          {rows.map(([label, value]) => (
            <div key={label} className="your-data-fact">
              <dt>
                <Textx text={label} color={AppColors.grey} fontSize={13} fontWeight={500} />
              </dt>
              <dd>
                <Textx text={value} fontSize={14} fontWeight={600} height={1.4} />
              </dd>
            </div>
          ))}
        </dl>
        <Textx
          text="Saved on {date} by {app}"
          className="your-data-saved"
          values={{ date: isolated(madeOn), app: isolated(`Tovramo\u00a0${file.appVersion}`) }}
          color={AppColors.grey}
          fontSize={13}
          fontWeight={500}
        />
      </div>
      <Choice
        title="Replace"
        tone="accent"
        line="This phone's record becomes the file's."
        disabled={writing}
        busy={writing && stage.mode === "replace"}
        onTap={() => void controller.apply("replace")}
      />
      <Choice
        title="Merge"
        tone="quiet"
        line="The file joins this phone's record: no workout is lost, settings come from the file."
        disabled={writing}
        busy={writing && stage.mode === "merge"}
        onTap={() => void controller.apply("merge")}
      />
      <PillButton text="Cancel" tone="quiet" disabled={writing} onTap={() => controller.cancel()} />
    </>
  );
}

/**
 * `disabled` and `busy` are separate because a write blocks both choices but only the one tapped
 * changes its text.
 */
function Choice({
  title,
  line,
  tone,
  disabled,
  busy,
  onTap,
}: {
  title: string;
  line: string;
  tone: "accent" | "quiet";
  disabled: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <div className="your-data-choice">
      <PillButton
        text={busy ? "Importing…" : title}
        tone={tone}
        disabled={disabled}
        onTap={onTap}
      />
      <Textx text={line} color={AppColors.grey} fontSize={12} fontWeight={500} height={1.4} />
    </div>
  );
}

function Note({ text }: { text: string }) {
  return <Textx text={text} color={AppColors.grey} fontSize={14} fontWeight={600} />;
}
