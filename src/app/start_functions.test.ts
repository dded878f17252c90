/*
 * Runs the StartFunctions routines against fake services and in-memory storage, then checks what
 * reached the services and what was stored. Each test calls a routine as start-up would and reads
 * the fake's records: channels, events, consents, storage requests, remote settings and crash
 * reports. The remote-configuration tests also read QnaController's static list, which outlives a
 * single test and is therefore emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import template from "../../remoteconfig.template.json";
import { getHive, InitializeHive, saveHive } from "./data/hive";
import {
  parseQna,
  QnaController,
  QuestionAndAnswer,
} from "./modules/settings_flow/qna/controllers/qna_controller";
import { LocalRemoteConfig } from "./platform/local/local_remote_config";
import { MemoryBoxDirectory } from "./platform/memory/memory_box_directory";
import { MemoryRecords } from "./platform/memory/memory_records";
import { StartFunctions } from "./start_functions";
import { type FakeServices, fakeServices } from "./testing/fake_services";

let fake: FakeServices;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  fake = fakeServices();
  // Fresh boxes for each test, so the launch count starts from its default of 0 and no consent
  // answer is left over from the test before.
  await InitializeHive.init(new MemoryBoxDirectory());
  // Emptied in place because the list is static; entries from an earlier test could otherwise pass
  // for ones loaded here.
  QnaController.questionsAnswers.length = 0;
});

describe("StartFunctions.notification", () => {
  it("registers morning, other and general, in that order", async () => {
    await StartFunctions.notification();
    expect(fake.channels.map((channel) => [channel.key, channel.name])).toEqual([
      ["morning", "Reminder"],
      ["other", "Other"],
      ["general", "General reminder"],
    ]);
    // Read as wait and buzz in turn: no wait, a 1000 ms buzz, then three rounds of 200 ms wait and
    // 200 ms buzz.
    expect(fake.channels[0]?.vibrationPattern).toEqual([0, 1000, 200, 200, 200, 200, 200, 200]);
    expect(fake.channels[1]).toMatchObject({ playSound: false, enableVibration: false });
  });
});

describe("StartFunctions.analytics", () => {
  it("stores the launch count plus one and logs app_open", async () => {
    await StartFunctions.analytics();
    // analytics() starts this write without awaiting it, so the check relies on the new count
    // being readable once the routine resolves.
    expect(getHive.ii("launch_number", 0)).toBe(1);
    await StartFunctions.analytics();
    expect(getHive.ii("launch_number", 0)).toBe(2);
    expect(fake.events.map((event) => event.name)).toEqual(["app_open", "app_open"]);
  });

  it.each([
    { stored: undefined, given: false },
    { stored: "no", given: false },
    { stored: "yes", given: true },
  ])(
    "hands the stored analytics answer ($stored) to the service before app_open",
    async ({ stored, given }) => {
      if (stored) await saveHive.ss("analyticsConsent", stored);
      // Writes the consents received so far into the event's name, so the order shows in the
      // result: a consent applied after the event, or applied twice, would give a different text.
      fake.services.analytics.logEvent = async (name) =>
        void fake.events.push({ name: `${name} after ${fake.consents.join()}` });
      await StartFunctions.analytics();
      expect(fake.events.map((event) => event.name)).toEqual([`app_open after ${given}`]);
    },
  );

  it("asks for persistent storage at the first launch only", async () => {
    await StartFunctions.analytics();
    // The request hangs on a stored count of 0. The first run raises it to 1, so the two later
    // runs skip the request.
    expect(fake.persistRequests()).toBe(1);
    await StartFunctions.analytics();
    await StartFunctions.analytics();
    expect(fake.persistRequests()).toBe(1);
  });
});

describe("StartFunctions.remoteConfig", () => {
  it("sets the 20-second time-out and the 6-hour interval before fetching", async () => {
    await StartFunctions.remoteConfig();
    expect(fake.remoteSettings).toEqual([
      { fetchTimeoutMillis: 20_000, minimumFetchIntervalMillis: 21_600_000 },
    ]);
  });

  // Expected questions are parsed from the template itself, so editing its entries does not mean
  // editing a second copy here.
  const builtInQuestions = () =>
    parseQna(template.parameters.QnA.defaultValue.value).map((entry) => entry.question);

  // The rows take different paths: a fetch error returns before the remote list is read, while the
  // second row gets past the fetch and reaches getDataFromRemoteConfig(). An error thrown there
  // would be recorded as a crash, so the empty crash list matters for that row.
  it.each([
    { when: "remote config is unreachable", fetchError: new Error("offline"), value: "" },
    { when: "no list is deployed", fetchError: undefined, value: "" },
  ])("keeps the built-in list when $when, and reports nothing", async ({ fetchError, value }) => {
    fake.setRemoteValue("QnA", value);
    fake.setRemoteFetchError(fetchError);
    await StartFunctions.remoteConfig();
    const questions = QnaController.questionsAnswers.map((entry) => entry.question);
    expect(questions).toEqual(builtInQuestions());
    expect(questions).toContain("What if an exercise hurts?");
    expect(fake.crashes).toEqual([]);
  });

  it("puts a fetched list in place of the built-in one", async () => {
    // The value is JSON on the outside, but each entry is a string holding a single-quoted map.
    // Comparing the whole array shows the built-in entries are gone, not merely added to.
    fake.setRemoteValue("QnA", JSON.stringify({ a: "{'question': 'Q1', 'answer': 'A1'}" }));
    await StartFunctions.remoteConfig();
    expect(QnaController.questionsAnswers).toEqual([new QuestionAndAnswer("Q1", "A1")]);
  });

  it("reports a malformed list and keeps the built-in one whole", async () => {
    // The apostrophe in "don't" closes the single-quoted text early. The list must stay whole, so
    // not even entry "a" may get in, and one report covers the failed read.
    fake.setRemoteValue(
      "QnA",
      JSON.stringify({ a: "{'question': 'Q1'}", b: "{'question': 'don't'}" }),
    );
    await StartFunctions.remoteConfig();
    expect(QnaController.questionsAnswers.map((entry) => entry.question)).toEqual(
      builtInQuestions(),
    );
    expect(fake.crashes).toHaveLength(1);
  });

  it("loads every entry of the committed template, none with a fallback text", async () => {
    // Swapped in before the call because remoteConfig() picks up the service at its start; the
    // committed template then travels through the real local implementation.
    fake.services.remoteConfig = new LocalRemoteConfig(
      new MemoryRecords(),
      fake.clock,
      async () => template,
    );
    await StartFunctions.remoteConfig();
    const entries = QnaController.questionsAnswers;
    // Checked first because every() is true for an empty list, which would let the fallback check
    // below pass with nothing loaded.
    expect(entries.length).toBeGreaterThanOrEqual(3);
    expect(
      entries.every(
        (entry) => !entry.question.includes("missing") && !entry.answer.includes("missing"),
      ),
    ).toBe(true);
    expect(fake.crashes).toEqual([]);
  });
});
