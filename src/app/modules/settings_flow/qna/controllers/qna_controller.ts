import { builtInQna } from "../../../../data/qna_built_in";
import { services } from "../../../../platform/services";

const QUESTION_MISSING = "{Question missing in the server}";
const ANSWER_MISSING = "{Answer missing in the server}";

/** One entry of the question-and-answer list. Plain text: the screen never renders it as markup. */
export class QuestionAndAnswer {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  /** Absent fields take the fallback texts; a field of another type is an error. */
  static fromJson(map: Record<string, unknown>): QuestionAndAnswer {
    return new QuestionAndAnswer(
      text(map, "question", QUESTION_MISSING),
      text(map, "answer", ANSWER_MISSING),
    );
  }
}

function text(map: Record<string, unknown>, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new TypeError(`"${key}" is a ${typeof value}, not text`);
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The top-level keys of a JSON object text in the order they stand. Needed
 * because a JavaScript object lists integer-like keys ("2", "10") first, in
 * numeric order, whatever order the text gave them.
 */
export function keysInSourceOrder(json: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < json.length; i++) {
    const char = json[i];
    if (char === '"') {
      let end = i + 1;
      while (end < json.length && json[end] !== '"') end += json[end] === "\\" ? 2 : 1;
      if (depth === 1 && expectKey) keys.push(JSON.parse(json.slice(i, end + 1)) as string);
      expectKey = false;
      i = end;
    } else if (char === "{" || char === "[") {
      depth++;
      expectKey = depth === 1 && char === "{";
    } else if (char === "}" || char === "]") {
      depth--;
    } else if (char === "," && depth === 1) {
      expectKey = true;
    }
  }
  return [...new Set(keys)];
}

/**
 * Decodes a "QnA" value into entries, in the order they stand. An empty text
 * gives none; a malformed value throws, naming the entry at fault.
 */
export function parseQna(raw: string): QuestionAndAnswer[] {
  const list: QuestionAndAnswer[] = [];
  if (raw === "") return list;
  const decoded: unknown = JSON.parse(raw);
  if (!isPlainObject(decoded)) throw new TypeError('"QnA" is not a JSON object');
  for (const key of keysInSourceOrder(raw)) {
    const entry = decoded[key];
    if (typeof entry !== "string") throw new TypeError(`"QnA" entry ${key} is not text`);
    // Entries may use single quotes for double quotes, so a text cannot hold an apostrophe.
    const fields: unknown = JSON.parse(entry.replaceAll("'", '"'));
    if (!isPlainObject(fields)) throw new TypeError(`"QnA" entry ${key} is not an object`);
    list.push(QuestionAndAnswer.fromJson(fields));
  }
  return list;
}

/**
 * The question-and-answer list: the built-in one (the committed template) from
 * the start, in every mode, replaced by the remote one only when that is there
 * and reads whole. Offline, or with no template deployed, "What if an exercise
 * hurts?" is still answered.
 */
export class QnaController {
  /** Process-wide; refilled by every load. */
  static readonly questionsAnswers: QuestionAndAnswer[] = [];

  /** Fills the list with the built-in entries. */
  static async loadBuiltIn(): Promise<void> {
    QnaController.replace(parseQna(await builtInQna()));
  }

  /**
   * Puts the active "QnA" value in place of the list. An empty value keeps the
   * list as it is; a malformed one keeps it too, and the error is thrown on.
   */
  static async getDataFromRemoteConfig(): Promise<void> {
    const raw = services().remoteConfig.getString("QnA");
    if (raw === "") return;
    const entries = parseQna(raw);
    if (entries.length > 0) QnaController.replace(entries);
  }

  private static replace(entries: readonly QuestionAndAnswer[]): void {
    const list = QnaController.questionsAnswers;
    list.length = 0;
    list.push(...entries);
  }
}
