import { config } from "../config";

export interface StudySourceRef {
  /** A page's own title, shown as the publisher writes it (never translated). */
  readonly title: string;
  readonly url: string;
}

/** Whom a page's source should fit: the men's guidance for men, the general pages for the rest. */
export type Reader = "men" | "everyone";

/** The profile's "male" code (1 male, 2 female, 0 other, 100 not given) as a reader. */
export function readerOf(maleCode: number): Reader {
  return maleCode === 1 ? "men" : "everyone";
}

const { studySources } = config;

export const NHS_INCONTINENCE: StudySourceRef = {
  title: "NHS: Urinary incontinence",
  url: studySources.nhsIncontinence,
};
export const NHS_TREATMENT: StudySourceRef = {
  title: "NHS: Urinary incontinence, treatment",
  url: studySources.nhsIncontinenceTreatment,
};
export const NICE_NG123: StudySourceRef = {
  title: "NICE NG123: Urinary incontinence and pelvic organ prolapse in women",
  url: studySources.niceNg123,
};
export const NICE_CG97: StudySourceRef = {
  title: "NICE CG97: Lower urinary tract symptoms in men",
  url: studySources.niceCg97,
};
export const NHS_PROLAPSE: StudySourceRef = {
  title: "NHS: Pelvic organ prolapse",
  url: studySources.nhsProlapse,
};

/** NICE's guidance for the reader: NG123 is written for women, CG97 for men. */
function niceFor(reader: Reader): StudySourceRef {
  return reader === "men" ? NICE_CG97 : NICE_NG123;
}

/** Finding the muscles: the NHS page for everyone, NICE's men's guidance for men. */
export function findingSource(reader: Reader): StudySourceRef {
  return reader === "men" ? NICE_CG97 : NHS_INCONTINENCE;
}

/** The urge drill: bladder training, as the NHS treatment page and NICE describe it. */
export function urgeSources(reader: Reader): readonly StudySourceRef[] {
  return [NHS_TREATMENT, niceFor(reader)];
}

/** The Knack: squeezing ahead of a cough is part of pelvic floor muscle training. */
export function knackSources(reader: Reader): readonly StudySourceRef[] {
  return [NHS_TREATMENT, niceFor(reader)];
}
