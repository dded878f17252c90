import type { AppRestart, PageOutput, PickedFile, SharedFile, UserFiles } from "../ports";

/** Long enough for the browser to start the download; revoking at once can cancel it. */
const URL_LIFETIME = 60_000;

/**
 * Files through the page: a download for saving (on a phone it lands in
 * Downloads, where the person can share it on), and the browser's own file
 * chooser for picking.
 */
export const webFiles = {
  save: async ({ name, type, content }) => {
    const url = URL.createObjectURL(new Blob([content], { type }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME);
  },
  pick: ({ accept }) =>
    new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept.join(",");
      input.style.display = "none";
      const done = (file: File | null) => {
        input.remove();
        resolve(
          file && {
            name: file.name,
            size: file.size,
            text: () => file.text(),
          },
        );
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      // Some mobile browsers only open the chooser of an input that is in the page.
      document.body.append(input);
      input.click();
    }),
} satisfies UserFiles;

export const webRestart = {
  reload: () => location.reload(),
} satisfies AppRestart;

const fileOf = ({ name, type, content }: SharedFile) => new File([content], name, { type });

export const webOutput = {
  print: () => window.print(),
  canShare: (file) => navigator.canShare?.({ files: [fileOf(file)] }) === true,
  share: ({ title, file }) =>
    navigator.share({ title, files: [fileOf(file)] }).then(
      () => true,
      () => false,
    ),
} satisfies PageOutput;
