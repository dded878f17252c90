/**
 * The weights the app's texts are drawn in (Poppins, "POPPINS"). Each screen
 * waits for them before it first draws, and the build preloads their Latin
 * faces with the page, so a first visit fetches them beside the app's script.
 */
export const TEXT_WEIGHTS = [400, 500, 600, 700, 900] as const;
