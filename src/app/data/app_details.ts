/** The articles, by the page that shows each. */
export type ArticlePage =
  | "TextPage1"
  | "TextPage2"
  | "TextPage4"
  | "TextPage5"
  | "KnackPage"
  | "BeforeYouStart";

export interface LearnPages {
  /** Written with a leading space, as the cards have always shown it. */
  readonly title: string;
  readonly image: string;
  readonly readTime: string;
  readonly page: ArticlePage;
}

/** The articles of the History tab, in their order there ("Before you start" opens from Settings and the first article). */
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
  {
    title: " Kegel exercises for men",
    image: "/assets/what.png",
    readTime: " 2-minute read",
    page: "TextPage5",
  },
  {
    title: " The Knack",
    image: "/assets/find.png",
    readTime: " 1-minute read",
    page: "KnackPage",
  },
]);
