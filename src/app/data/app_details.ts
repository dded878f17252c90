/** The articles, by the page that shows each. */
export type ArticlePage = "TextPage1" | "TextPage2" | "TextPage4";

export interface LearnPages {
  /** Written with a leading space, as the cards have always shown it. */
  readonly title: string;
  readonly image: string;
  readonly readTime: string;
  readonly page: ArticlePage;
}

/** The three articles of the History tab, in their order there. */
export const learn: readonly LearnPages[] = Object.freeze([
  {
    title: " How to do kegel exercises",
    image: "/assets/what.png",
    readTime: " 2-minute read",
    page: "TextPage1",
  },
  {
    title: " Find the right muscles",
    image: "/assets/find.png",
    readTime: " 2-minute read",
    page: "TextPage2",
  },
  {
    title: " Common kegel mistakes",
    image: "/assets/mistake.png",
    readTime: " 3-minute read",
    page: "TextPage4",
  },
]);
