/** The welcome screen's picture, and the sign-in sheet's badge it leads to. */
export const WELCOME_PICTURES: readonly string[] = ["/assets/committed.png", "/assets/google.png"];
