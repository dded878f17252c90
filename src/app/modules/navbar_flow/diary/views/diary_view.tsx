/*
 * Lets the user record voids, leaks, drinks, pad changes, waking and bedtime, and lists the chosen
 * day's entries. The components keep no React state: they read the shown day, the open step and
 * the entries from DiaryController, and taps call back into it. Its `iddiary` signal redraws
 * DiaryView, which passes the controller down to the others. A tap either logs at once or begins a
 * step, whose questions Chooser shows one at a time until a log call or a cancel. The word tables
 * and entryWords turn stored values into text and are exported for use elsewhere.
 */
import { useEffect } from "react";
import { useUpdate } from "../../../../core/react/hooks";
import {
  DIARY_DAYS,
  type DiaryEntry,
  DRINKS,
  type DrinkType,
  LEAK_AMOUNTS,
  LEAK_DOINGS,
  type LeakAmount,
  type LeakDoing,
  MAX_URGENCY,
} from "../../../../data/diary/diary";
import { Bounce } from "../../../../data/ui/bounce";
import { useLocale, useTranslate } from "../../../../data/ui/locale_context";
import { PillButton } from "../../../../data/ui/pill_button";
import { Textx } from "../../../../data/ui/textx";
import { SettingsPage } from "../../../settings_flow/settings/views/settings_list";
import { intlTagOf } from "../../history/views/intl_locale";
import { DiaryController } from "../controllers/diary_controller";
import "./diary_view.css";

/**
 * The position is the urgency value itself: the chooser passes the index to logVoid and entryWords
 * looks words up by it. Reordering the list would change what entries already stored say.
 */
export const URGENCY_WORDS = ["No urge", "Mild urge", "Strong urge", "Could not wait"] as const;
/**
 * Keyed by the union type, so an amount added to LeakAmount does not compile until it has words
 * here.
 */
export const AMOUNT_WORDS: Record<LeakAmount, string> = {
  drops: "A few drops",
  some: "Some",
  lot: "A lot",
};
/**
 * The clinician summary labels its leak counts with these words too, so a change here shows in
 * both places.
 */
export const DOING_WORDS: Record<LeakDoing, string> = {
  effort: "Coughing, sneezing or lifting",
  rushing: "Rushing to the toilet",
  other: "Something else",
};
/**
 * These name the drink in the chooser and in the entry list; the entries themselves hold the key,
 * such as "hot", not the words.
 */
export const DRINK_WORDS: Record<DrinkType, string> = {
  water: "Water",
  hot: "Tea or coffee",
  soft: "Juice or soft drink",
  alcohol: "Alcohol",
  other: "Other drink",
};
/**
 * Millilitres, offered once a drink has been picked by type.
 */
const AMOUNTS = [150, 250, 330, 500] as const;
/** The drinks most days hold, each in two taps. */
const COMMON: readonly { drink: DrinkType; ml: number; text: string }[] = [
  { drink: "water", ml: 250, text: "Glass of water" },
  { drink: "hot", ml: 250, text: "Cup of tea or coffee" },
];

/** The bladder diary: buttons for what happens, the day's entries below them. */
export function DiaryView() {
  const controller = DiaryController.to;
  // The child components do not subscribe themselves; they are drawn again because this
  // subscription redraws their parent.
  useUpdate(controller, DiaryController.iddiary);
  // Opened again after an account deletion, so nothing deleted shows.
  useEffect(() => {
    // A failed open is swallowed so that it raises no unhandled rejection; `aria-busy` stays set
    // for as long as the controller is not loaded.
    void controller.open().catch(() => {});
  }, []);
  const translate = useTranslate();
  const tag = intlTagOf(useLocale());
  // The controller owns the choice of day, so the heading and the list below follow the same
  // value.
  const day = controller.shownDay;
  const shown = controller.dayOf(day);
  // A day is a UTC instant, so it is formatted in UTC; the local zone could name the weekday
  // before or after.
  const long = new Intl.DateTimeFormat(tag, {
    weekday: "long",
    day: "numeric",
    month: "long",
    timeZone: "UTC",
  });
  // The total shown is the larger of this and DIARY_DAYS, so a diary that runs on reads "Day 5 of
  // 5" on its fifth day and not a number above its total.
  const dayNumber = controller.dayNumber(day);
  // Counts the days kept in the whole diary, not the entries of the shown day, so the closing
  // message stays while the user moves between days.
  const kept = controller.days().length;
  return (
    <SettingsPage heading="Bladder diary" testId="diary">
      <div className="diary" aria-busy={controller.isLoaded ? undefined : true}>
        <Textx
          text="For three days, from waking to sleep, tap each thing as it happens. You can move any time later."
          color="var(--color-grey)"
          fontSize={14}
          fontWeight={500}
          height={1.5}
        />
        <DayChoice controller={controller} day={day} />
        <div className="diary-day-head" data-testid="diary-day">
          <Textx
            text={translate("Day {n} of {total}", {
              n: dayNumber,
              total: Math.max(DIARY_DAYS, dayNumber),
            })}
            fontSize={20}
          />
          <Textx text={long.format(day)} color="var(--color-grey)" fontSize={14} fontWeight={500} />
        </div>
        <Actions controller={controller} />
        <EntryList controller={controller} entries={shown.entries} />
        {kept >= DIARY_DAYS ? (
          <p className="diary-done" role="status">
            {translate(
              "Three days kept. The summary for your clinician shows them: Settings, Other, Your data.",
            )}
          </p>
        ) : null}
        <PillButton
          text="Save the diary as CSV"
          tone="quiet"
          icon="download"
          onTap={() => void controller.exportCsv()}
        />
      </div>
    </SettingsPage>
  );
}

/**
 * A row of toggles for the day on show. Choosing one only tells the controller; its signal then
 * redraws the page, and the toggle equal to `day` appears selected.
 */
function DayChoice({ controller, day }: { controller: DiaryController; day: number }) {
  const translate = useTranslate();
  const tag = intlTagOf(useLocale());
  const short = new Intl.DateTimeFormat(tag, {
    weekday: "short",
    day: "numeric",
    timeZone: "UTC",
  });
  const choices = controller.dayChoices();
  // A single day leaves nothing to choose. The return comes after the hooks, which React needs
  // called in the same order on each draw.
  if (choices.length < 2) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggles, not a form field set
    <div className="diary-days" role="group" aria-label={translate("Day")}>
      {choices.map((choice) => (
        <Bounce
          key={choice}
          className="diary-chip"
          selected={choice === day}
          onTap={() => controller.choose(choice)}
        >
          {short.format(choice)}
        </Bounce>
      ))}
    </div>
  );
}

/**
 * Void, Leak and Drink need details, so they begin a step and open the chooser. Pad change, Woke
 * up and Going to bed have none and are logged with one tap.
 */
function Actions({ controller }: { controller: DiaryController }) {
  const translate = useTranslate();
  const step = controller.step;
  // Takes the untranslated text, which is also the React key. `open` marks the button whose step
  // is under way; `id` becomes a test id on the inner span, and stays absent when not given.
  const button = (text: string, onTap: () => void, open = false, id?: string) => (
    <Bounce className="diary-action" selected={open} onTap={onTap} key={text}>
      <span data-testid={id}>{translate(text)}</span>
    </Bounce>
  );
  return (
    <>
      <div className="diary-actions">
        {button("Void", () => controller.begin("void"), step?.kind === "void", "diary-void")}
        {button("Leak", () => controller.begin("leak"), step?.kind === "leak", "diary-leak")}
        {button("Drink", () => controller.begin("drink"), step?.kind === "drink", "diary-drink")}
        {button("Pad change", () => void controller.logPad())}
        {button("Woke up", () => void controller.logWake())}
        {button("Going to bed", () => void controller.logBed())}
      </div>
      {step ? <Chooser controller={controller} /> : null}
    </>
  );
}

/**
 * Shows the one question the current step has come to. What is still null in the step decides: a
 * leak asks for the amount, then the doing; a drink asks for its type, then the amount. An answer
 * in between updates the step in the controller, and the redraw brings the next question.
 */
function Chooser({ controller }: { controller: DiaryController }) {
  const translate = useTranslate();
  const tag = intlTagOf(useLocale());
  const number = new Intl.NumberFormat(tag);
  const step = controller.step;
  // Narrows the type for the branches below, and draws nothing if no step is open.
  if (!step) return null;
  // Unlike the button helper in Actions, this one takes text already translated, because some
  // options join words with a number. The text is the key, so two options in one list must not
  // read the same.
  const option = (text: string, onTap: () => void) => (
    <Bounce className="diary-option" onTap={onTap} key={text}>
      {text}
    </Bounce>
  );
  const ml = (value: number) => translate("{ml} ml", { ml: value });
  let title: string;
  let body: React.ReactNode;
  // The volume comes before the urge on screen because a tap on an urge logs the void; a volume
  // typed afterwards would come too late for that entry.
  if (step.kind === "void") {
    title = "How strong was the urge?";
    body = (
      <>
        <label className="diary-volume">
          <span>{translate("Volume in ml, if measured")}</span>
          <input
            inputMode="numeric"
            enterKeyHint="done"
            maxLength={4}
            defaultValue={controller.volume}
            onChange={(event) => controller.setVolume(event.target.value)}
          />
        </label>
        <div className="diary-options">
          {URGENCY_WORDS.slice(0, MAX_URGENCY + 1).map((words, urgency) =>
            option(`${number.format(urgency)} · ${translate(words)}`, () => {
              // Only the urgency is passed on. The volume has already gone to the controller
              // through setVolume as it was typed, and the field can be left empty.
              void controller.logVoid(urgency);
            }),
          )}
        </div>
      </>
    );
  } else if (step.kind === "leak" && step.amount === null) {
    // First of two leak questions. This branch must stand before the plain leak one, which would
    // otherwise catch the step while its amount is null.
    title = "How much?";
    body = (
      <div className="diary-options">
        {LEAK_AMOUNTS.map((amount) =>
          option(translate(AMOUNT_WORDS[amount]), () => controller.chooseLeakAmount(amount)),
        )}
      </div>
    );
  } else if (step.kind === "leak") {
    // The amount is already in the step here, so logLeak needs only the doing.
    title = "What were you doing?";
    body = (
      <div className="diary-options">
        {LEAK_DOINGS.map((doing) =>
          option(translate(DOING_WORDS[doing]), () => void controller.logLeak(doing)),
        )}
      </div>
    );
  } else if (step.drink === null) {
    // Two ways on from here: a common drink carries its own amount and is logged at once, while a
    // plain type leads to the amount question.
    title = "Which drink?";
    body = (
      <>
        <div className="diary-options">
          {COMMON.map(({ drink, ml: amount, text }) =>
            option(`${translate(text)}, ${ml(amount)}`, () => {
              // Skips chooseDrink: "Glass of water" logs water with 250 ml directly.
              void controller.logDrink(drink, amount);
            }),
          )}
        </div>
        <div className="diary-options diary-options-small">
          {DRINKS.map((drink) =>
            option(translate(DRINK_WORDS[drink]), () => controller.chooseDrink(drink)),
          )}
        </div>
      </>
    );
  } else {
    // Not null in this branch; the constant keeps that narrowed type inside the callbacks below.
    const drink = step.drink;
    title = "How much did you drink?";
    body = (
      <div className="diary-options diary-options-small">
        {AMOUNTS.map((amount) =>
          option(ml(amount), () => {
            void controller.logDrink(drink, amount);
          }),
        )}
      </div>
    );
  }
  return (
    <section className="diary-chooser" data-testid="diary-chooser" aria-label={translate(title)}>
      <Textx text={title} fontSize={16} fontWeight={600} />
      {body}
      <Bounce className="diary-cancel" onTap={() => controller.cancel()}>
        {translate("Cancel")}
      </Bounce>
    </section>
  );
}

/** "Void · Strong urge · 300 ml": an entry's details in words. */
export function entryWords(
  entry: DiaryEntry,
  translate: (text: string, values?: Record<string, string | number>) => string,
): string {
  // The unit stays beside its number when the line wraps.
  const ml = (value: number) => translate("{ml} ml", { ml: value }).replace(" ", "\u00a0");
  // There is no default case: with a return type of string, a new entry kind fails to compile
  // until it has words here.
  switch (entry.kind) {
    case "wake":
      return translate("Woke up");
    case "bed":
      return translate("Going to bed");
    case "pad":
      return translate("Pad change");
    case "void":
      // An urgency outside the word list falls back to "No urge". A volume that was not measured
      // is left out altogether: urgency 2 with a null volume gives "Void · Strong urge".
      return [
        translate("Void"),
        translate(URGENCY_WORDS[entry.urgency] ?? URGENCY_WORDS[0]),
        ...(entry.ml === null ? [] : [ml(entry.ml)]),
      ].join(" · ");
    case "leak":
      return [
        translate("Leak"),
        translate(AMOUNT_WORDS[entry.amount]),
        translate(DOING_WORDS[entry.doing]),
      ].join(" · ");
    case "drink":
      // A drink entry has an amount in each case, so no null is handled as it is for a void.
      return [translate(DRINK_WORDS[entry.drink]), ml(entry.ml)].join(" · ");
  }
}

/**
 * Lists one day's entries from last to first, each with a button to move its time and one to
 * delete it. Both act by entry id, so the reversed order does not matter to the controller.
 */
function EntryList({
  controller,
  entries,
}: {
  controller: DiaryController;
  entries: readonly DiaryEntry[];
}) {
  const translate = useTranslate();
  const tag = intlTagOf(useLocale());
  // No time zone is given, unlike for the days: an entry's `at` is a real instant and reads in the
  // device's local time.
  const time = new Intl.DateTimeFormat(tag, { hour: "numeric", minute: "2-digit" });
  if (entries.length === 0) {
    return (
      <p className="diary-empty" data-testid="diary-entries">
        {translate("Nothing in the diary for this day yet.")}
      </p>
    );
  }
  return (
    <ol className="diary-entries" data-testid="diary-entries">
      {[...entries].reverse().map((entry) => {
        // The words are worked out once and used both on screen and in the two button labels, so a
        // screen reader can tell which entry a button belongs to.
        const words = entryWords(entry, translate);
        const at = time.format(entry.at);
        return (
          <li key={entry.id} className="diary-entry">
            <Bounce
              className="diary-time"
              label={translate("Move the time of {entry}, now {time}", { entry: words, time: at })}
              onTap={() => void controller.moveTime(entry.id)}
            >
              <span aria-hidden="true">{at}</span>
            </Bounce>
            <span className="diary-entry-words">{words}</span>
            <Bounce
              className="diary-delete touch-target"
              label={translate("Delete {entry}", { entry: `${at} ${words}` })}
              onTap={() => void controller.remove(entry.id)}
            >
              <span aria-hidden="true">×</span>
            </Bounce>
          </li>
        );
      })}
    </ol>
  );
}
