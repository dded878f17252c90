/*
 * Holds, per translated language, the word for each of the app's ideas and the patterns that
 * recognise it in running text. `Concept` is the shared key: `namedIn` leads from it to English
 * text keys, and `glossary` from a language and a concept to a `Term`. A check takes a key from
 * `namedIn`, reads that key's text in a language's table and expects `forms` to match it. `not`
 * and `otherVariety` work the other way round, listing what a text must not contain. None of the
 * patterns has the g flag, so `test` keeps no position and one pattern can serve many texts in
 * turn.
 */
import type { LanguageName } from "./language_list";
import type { TextKey } from "./text_keys";

/**
 * The app's own ideas, each named one way per language: a reader who meets "Plan day"
 * on the Today page and in the summary must see the same word, and a word that names
 * one idea here (German "Pause" for the button) must not name another.
 */
export type Concept =
  | "workout"
  | "hold"
  | "relax"
  | "leak"
  | "urge"
  | "pad"
  | "restDay"
  | "reminder"
  | "planDay"
  | "phone";

/**
 * Nothing ties `word` to `forms`, so a change of word needs both edited. `forms` may match just a
 * stem, anywhere in the text: Portuguese `contra[çi]` accepts "contração" and "contraia" alike.
 * `not` uses `\b` where a longer, harmless word could contain the match, but JavaScript's `\b`
 * knows only ASCII letters, digits and the underscore, so it cannot mark word ends in Hindi,
 * Bangla, Russian or Arabic. The i flag alone does not pair "İ" with "i", hence `[iİ]drar` in
 * Turkish, which finds the word at the start of a sentence too.
 */
export interface Term {
  /** The word, as the tables write it. */
  readonly word: string;
  /** The forms it takes in a text (case, number, inflection). */
  readonly forms: RegExp;
  /** Other words for the same idea, which the table never uses. */
  readonly not?: RegExp;
}

/** The English texts that name each idea; every table names it there by its word. */
export const namedIn: Readonly<Record<Concept, readonly TextKey[]>> = {
  workout: [
    "Daily workout",
    "One workout a day",
    "Unfinished workout",
    "Custom workout",
    "{count} workouts",
    "{count} workouts#one",
    "Workouts per week",
    "Workouts",
    "Workout calendar",
    "Finish a workout to see your weeks",
    "Tovramo: Morning workout",
    "Tovramo: Noon workout",
    "Tovramo: Night workout",
    "no workout",
    "no workouts",
    "Workouts this week: {done} of {target}",
  ],
  hold: ["Hold", "Hold Time", "Longest hold", "Current hold"],
  relax: ["Relax"],
  leak: [
    "Leaks",
    "Leaks per day",
    "Leaks per day, weekly average",
    "Leaks per day this week: {now}",
    "How much does leaking bother you?",
  ],
  urge: ["Strong urges", "Urges per day"],
  pad: ["Pads used", "Pads per day"],
  restDay: ["is rest day", "Rest"],
  reminder: ["Reminder", "Reminders", "Set Reminder", "Send a test reminder", "Test reminder sent"],
  planDay: ["Plan day", "Plan days"],
  phone: ["Delete on this phone only", "This phone's record becomes the file's."],
};

/**
 * A complete record: a new `Concept` fails to compile until `namedIn` and each language here have
 * an entry for it, so a lookup by concept needs no check for undefined. Two things stay optional
 * and do need one: a term's `not`, which differs by language (`phone` has it in German, not in
 * Hindi), and a language's entry in `otherVariety`, which is partial. That pattern needs its u
 * flag for `\p{L}`: in "está a guardar", `\p{L}+` takes "guarda" and leaves the final r to match,
 * which marks the phrase as European Portuguese.
 */
type Glossary = Readonly<Record<Concept, Term>>;

/**
 * Each translated language's words. English is its keys. A table's words for a
 * variety of its language that it does not follow sit in `otherVariety`.
 */
export const glossary: Readonly<Record<Exclude<LanguageName, "english">, Glossary>> = {
  portuguese: {
    workout: { word: "treino", forms: /trein/i },
    hold: { word: "contração", forms: /contra[çi]/i },
    relax: { word: "relaxe", forms: /relax/i },
    leak: { word: "perda", forms: /perdas?/i, not: /\bescapes?\b/i },
    urge: { word: "vontade de urinar", forms: /vontades?/i, not: /urgência/i },
    pad: { word: "absorvente", forms: /absorventes?/i, not: /\bpensos?\b/i },
    restDay: { word: "dia de descanso", forms: /descanso/i },
    reminder: { word: "lembrete", forms: /lembretes?/i },
    planDay: { word: "dia do plano", forms: /dias? do plano/i },
    phone: { word: "celular", forms: /celular/i, not: /telemóve(l|is)/i },
  },
  spanish: {
    workout: { word: "entrenamiento", forms: /entrenamientos?/i },
    hold: { word: "contracción", forms: /apriet|contracci/i },
    relax: { word: "relaja", forms: /relaj/i },
    leak: { word: "pérdida", forms: /pérdidas?/i },
    urge: { word: "ganas urgentes", forms: /ganas urgentes/i, not: /\burgencias\b/i },
    pad: { word: "absorbente", forms: /absorbentes?/i, not: /compresas?/i },
    restDay: { word: "día de descanso", forms: /descanso/i },
    reminder: { word: "recordatorio", forms: /recordatorios?/i },
    planDay: { word: "día del plan", forms: /días? del plan/i },
    phone: { word: "teléfono", forms: /teléfono/i, not: /\bmóvil\b|celular/i },
  },
  german: {
    workout: { word: "Training", forms: /training/i },
    hold: { word: "Halten", forms: /halte?/i },
    relax: { word: "Entspannen", forms: /entspann/i },
    leak: { word: "Urinverlust", forms: /urinverlust/i },
    urge: { word: "Harndrang", forms: /harndrang/i },
    pad: { word: "Einlage", forms: /einlagen?/i, not: /\bvorlagen?\b/i },
    restDay: { word: "Ruhetag", forms: /ruhetag/i },
    reminder: { word: "Erinnerung", forms: /erinnerung/i },
    planDay: { word: "Tag im Plan", forms: /tage? im plan/i, not: /plantage?\b/i },
    phone: { word: "Handy", forms: /handy/i, not: /telefon/i },
  },
  french: {
    workout: { word: "séance", forms: /séances?/i },
    hold: { word: "contraction", forms: /contract/i },
    relax: { word: "relâchez", forms: /relâch/i },
    leak: { word: "fuite", forms: /fuites?/i },
    urge: { word: "envie pressante", forms: /envies? pressantes?/i },
    pad: { word: "protection", forms: /protections?/i },
    restDay: { word: "jour de repos", forms: /repos/i },
    reminder: { word: "rappel", forms: /rappels?/i },
    planDay: { word: "jour du programme", forms: /jours? du programme/i },
    phone: { word: "téléphone", forms: /téléphone/i, not: /\bportable\b|\bmobile\b/i },
  },
  hindi: {
    workout: { word: "व्यायाम", forms: /व्यायाम/, not: /वर्कआउट/ },
    hold: { word: "कसाव", forms: /कस/ },
    relax: { word: "ढीला छोड़ें", forms: /ढीला/ },
    leak: { word: "रिसाव", forms: /रिसाव/ },
    urge: { word: "तेज़ इच्छा", forms: /तेज़ इच्छा/ },
    pad: { word: "पैड", forms: /पैड/ },
    restDay: { word: "आराम का दिन", forms: /आराम/ },
    reminder: { word: "रिमाइंडर", forms: /रिमाइंडर/ },
    planDay: { word: "योजना का दिन", forms: /योजना (का|के) दिन/, not: /प्लान/ },
    phone: { word: "फ़ोन", forms: /फ़ोन/ },
  },
  bangla: {
    workout: { word: "ব্যায়াম", forms: /ব্যায়াম/ },
    hold: { word: "ধরে রাখা", forms: /ধরে রাখ/ },
    relax: { word: "শিথিল", forms: /শিথিল/ },
    leak: { word: "লিকেজ", forms: /লিকেজ/ },
    urge: { word: "তীব্র বেগ", forms: /তীব্র বেগ/ },
    pad: { word: "প্যাড", forms: /প্যাড/ },
    restDay: { word: "বিশ্রামের দিন", forms: /বিশ্রাম/ },
    reminder: { word: "রিমাইন্ডার", forms: /রিমাইন্ডার/ },
    planDay: { word: "পরিকল্পনার দিন", forms: /পরিকল্পনার দিন/ },
    phone: { word: "ফোন", forms: /ফোন/ },
  },
  turkish: {
    workout: { word: "egzersiz", forms: /egzersiz/i },
    hold: { word: "sıkma", forms: /sık/i },
    relax: { word: "gevşe", forms: /gevşe/i },
    leak: { word: "idrar kaçırma", forms: /[iİ]drar kaçırma/i },
    urge: { word: "idrar sıkışması", forms: /[iİ]drar sıkışma/i },
    pad: { word: "ped", forms: /\bped/i },
    restDay: { word: "dinlenme günü", forms: /dinlenme/i },
    reminder: { word: "hatırlatıcı", forms: /hatırlatıcı/i },
    planDay: { word: "plan günü", forms: /plan gün/i },
    phone: { word: "telefon", forms: /telefon/i, not: /\bcep\b/i },
  },
  russian: {
    workout: { word: "тренировка", forms: /трениров/i },
    hold: { word: "удержание", forms: /держ/i },
    relax: { word: "расслабьтесь", forms: /расслаб/i },
    leak: { word: "подтекание", forms: /подтекани/i },
    urge: { word: "позыв", forms: /позыв/i },
    pad: { word: "прокладка", forms: /проклад/i },
    restDay: { word: "день отдыха", forms: /отдых/i },
    reminder: { word: "напоминание", forms: /напоминани/i },
    planDay: { word: "день плана", forms: /(день|дни) плана/i },
    phone: { word: "телефон", forms: /телефон/i, not: /смартфон/i },
  },
  arabic: {
    workout: { word: "تمرين", forms: /تمرين|تمارين/ },
    hold: { word: "الشد", forms: /شد/ },
    relax: { word: "استرخِ", forms: /استرخ/ },
    leak: { word: "التسرّب", forms: /تسرّب/ },
    urge: { word: "رغبة ملحّة", forms: /ملحّة/ },
    pad: { word: "الفوط", forms: /فوط/ },
    restDay: { word: "يوم راحة", forms: /راحة/ },
    reminder: { word: "تذكير", forms: /تذكير/ },
    planDay: { word: "يوم الخطة", forms: /(يوم|أيام) الخطة/ },
    phone: { word: "الهاتف", forms: /هاتف/, not: /الجوال|الموبايل|المحمول/ },
  },
};

/**
 * Words of a variety of the language that the table does not follow: Portuguese is
 * written as in Brazil, so the words of Portugal have no place in it.
 */
export const otherVariety: Readonly<Partial<Record<LanguageName, RegExp>>> = {
  portuguese:
    /telemóve|ecrã|ficheiro|\bregist(o|ar|e|ado)s?\b|definições|\bpartilh|utilizador|\bsuster\b|casa de banho|\bsanita\b|pavimento pélvico|\bestá a \p{L}+r\b|incómodo/iu,
};
