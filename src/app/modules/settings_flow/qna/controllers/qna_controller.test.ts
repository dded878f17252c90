/*
 * Checks how the remote "QnA" text turns into the list of questions and answers: which values fill
 * it, which are refused and in what order the entries stand. The controller tests set a value on
 * the fake remote config, load it and read the shared static list back through `listed`; the last
 * test calls the key scanner directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { keysInSourceOrder, QnaController } from "./qna_controller";

let fake: FakeServices;

beforeEach(() => {
  fake = fakeServices();
  // The list is process-wide and an empty value leaves it alone, so entries of an earlier test
  // would otherwise show up in the "absent" and "empty" cases. It is emptied in place because the
  // field is readonly.
  QnaController.questionsAnswers.length = 0;
});

/**
 * Builds one entry the way the value carries it: an object written with single quotes, wrapped in
 * a JSON string. The parser therefore decodes twice, swapping the quotes in between.
 */
const entry = (fields: string) => JSON.stringify(`{${fields}}`);

function listed() {
  return QnaController.questionsAnswers.map(({ question, answer }) => [question, answer]);
}

describe("QnaController.getDataFromRemoteConfig", () => {
  it.each([
    { case: "absent", value: undefined, expected: [] },
    { case: "empty", value: "", expected: [] },
    { case: "an empty object", value: "{}", expected: [] },
    {
      case: "the two-entry example",
      value: `{"a": ${entry("'question': 'Q1', 'answer': 'A1'")}, "b": ${entry("'question': 'Q2'")}}`,
      expected: [
        ["Q1", "A1"],
        ["Q2", "{Answer missing in the server}"],
      ],
    },
    {
      case: "an entry with neither field",
      value: `{"a": ${entry("'other': 1")}}`,
      expected: [["{Question missing in the server}", "{Answer missing in the server}"]],
    },
    {
      case: "integer-like keys out of numeric order",
      value: `{"2": ${entry("'question': 'second key first'")}, "1": ${entry("'question': 'then this'")}}`,
      expected: [
        ["second key first", "{Answer missing in the server}"],
        ["then this", "{Answer missing in the server}"],
      ],
    },
  ])("fills the list in the value's order: $case", async ({ value, expected }) => {
    if (value !== undefined) fake.setRemoteValue("QnA", value);
    await QnaController.getDataFromRemoteConfig();
    expect(listed()).toEqual(expected);
  });

  // In the first two cases the bad entry stands between two good ones, so a parser that filled the
  // list as it went would leave Q1 behind. The apostrophe in "don't" becomes a double quote, which
  // ends the text early and makes the inner JSON.parse throw.
  it.each([
    {
      case: "an apostrophe",
      value: `{"a": ${entry("'question': 'Q1', 'answer': 'A1'")}, "b": ${entry("'question': 'Why don't I feel it?'")}, "c": ${entry("'question': 'Q3'")}}`,
    },
    {
      case: "an entry that is not text",
      value: `{"a": ${entry("'question': 'Q1', 'answer': 'A1'")}, "b": 7, "c": ${entry("'question': 'Q3'")}}`,
    },
    { case: "a value that is not an object", value: "[1, 2]" },
    { case: "a value that is not JSON", value: "QnA" },
  ])("refuses $case whole, keeping the list it had", async ({ value }) => {
    // A good value is loaded first so that there is a list to keep.
    fake.setRemoteValue("QnA", `{"a": ${entry("'question': 'Before', 'answer': 'B'")}}`);
    await QnaController.getDataFromRemoteConfig();
    fake.setRemoteValue("QnA", value);
    await expect(QnaController.getDataFromRemoteConfig()).rejects.toThrow();
    expect(listed()).toEqual([["Before", "B"]]);
  });

  it("keeps answers as the text they are, markup included", async () => {
    fake.setRemoteValue(
      "QnA",
      `{"a": ${entry("'question': '<b>Q</b>', 'answer': '<img src=x onerror=alert(1)>'")}}`,
    );
    await QnaController.getDataFromRemoteConfig();
    expect(listed()).toEqual([["<b>Q</b>", "<img src=x onerror=alert(1)>"]]);
  });

  it("replaces the list on every load", async () => {
    fake.setRemoteValue("QnA", `{"a": ${entry("'question': 'Q1'")}}`);
    await QnaController.getDataFromRemoteConfig();
    // The second load has to clear before it adds, or the list would hold Q1 twice.
    await QnaController.getDataFromRemoteConfig();
    expect(listed()).toHaveLength(1);
  });
});

describe("keysInSourceOrder", () => {
  // The nested "x", "y" and "z" are too deep to count, "k" is inside a text value, the escaped
  // quote does not end its key, and the repeated "b" is listed once.
  it("lists top-level keys only, once each, in the order written", () => {
    expect(
      keysInSourceOrder('{"b": {"x": 1, "y": [{"z": 2}]}, "a\\"q": "{\\"k\\": 1}", "b": 3}'),
    ).toEqual(["b", 'a"q']);
  });
});
