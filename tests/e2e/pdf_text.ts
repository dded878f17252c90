import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** The text of each page of a PDF, its runs joined by single spaces, in the order they are drawn. */
export async function pdfPageTexts(pdf: Uint8Array): Promise<string[]> {
  // pdfjs takes the bytes over: a copy leaves the caller's buffer whole.
  const document = await getDocument({ data: new Uint8Array(pdf), isEvalSupported: false }).promise;
  try {
    const pages: string[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const content = await (await document.getPage(number)).getTextContent();
      const runs = content.items.map((item) => ("str" in item ? item.str : ""));
      pages.push(runs.join(" ").replace(/\s+/g, " ").trim());
    }
    return pages;
  } finally {
    await document.destroy();
  }
}

/** Whether `parts` occur in `text` one after another (anything may lie between). */
export function inOrder(text: string, parts: readonly string[]): boolean {
  let from = 0;
  for (const part of parts) {
    const found = text.indexOf(part, from);
    if (found < 0) return false;
    from = found + part.length;
  }
  return true;
}
