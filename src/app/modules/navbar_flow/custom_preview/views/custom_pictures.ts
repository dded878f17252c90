/** The Custom tab's pictures: the pill's microphone and the illustration. */
export const CUSTOM_PICTURES: readonly string[] = ["/assets/mic.png", "/assets/custom.png"];
