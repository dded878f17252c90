/*
 * Checks which guidance pages a reader is given and where those pages may live. A profile code
 * becomes a reader, and the reader picks the sources that `sourcesFor` joins from the finding,
 * urge and Knack lookups, so one list covers all three topics.
 */
import { describe, expect, it } from "vitest";
import { config } from "../config";
import {
  findingSource,
  knackSources,
  NICE_CG97,
  NICE_NG123,
  type Reader,
  readerOf,
  urgeSources,
} from "./study_sources";

const READERS: readonly Reader[] = ["men", "everyone"];
const sourcesFor = (reader: Reader) => [
  findingSource(reader),
  ...urgeSources(reader),
  ...knackSources(reader),
];

describe("the pages the guidance cites", () => {
  it.each([
    [1, "men"],
    [2, "everyone"],
    [0, "everyone"],
    [100, "everyone"],
  ] as const)("profile code %i reads as %s", (code, reader) => {
    expect(readerOf(code)).toBe(reader);
  });

  it("never sends anyone to a pregnancy page", () => {
    // The configured addresses are checked as well, since a page such as the prolapse one is in
    // neither reader's list.
    const everyAddress = [
      ...Object.values(config.studySources),
      ...READERS.flatMap((reader) => sourcesFor(reader).map((source) => source.url)),
    ];
    for (const address of everyAddress) expect(address).not.toMatch(/pregnan/i);
  });

  it("cites NICE's men's guidance for men and its women's guidance for the rest", () => {
    expect(sourcesFor("men")).toContain(NICE_CG97);
    expect(sourcesFor("men")).not.toContain(NICE_NG123);
    expect(sourcesFor("everyone")).not.toContain(NICE_CG97);
  });

  it("links only nhs.uk and nice.org.uk pages over https", () => {
    for (const reader of READERS) {
      for (const { url } of sourcesFor(reader)) {
        expect(url).toMatch(/^https:\/\/www\.(nhs\.uk|nice\.org\.uk)\//);
      }
    }
  });
});
