import { type ComponentType, lazy, Suspense } from "react";
import { appNavigator } from "../../../../../core/navigator";
import type { ArticlePage } from "../../../../../data/app_details";

function lazyArticle(page: ArticlePage): ComponentType {
  const Lazy = lazy(() => import("./inside_article").then((m) => ({ default: m[page] })));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per article at module level, never during a render
  function Article() {
    return (
      <Suspense fallback={<div className="route-loading" />}>
        <Lazy />
      </Suspense>
    );
  }
  Article.displayName = page;
  return Article;
}

/** The article pages, each loaded with the articles' own chunk on first opening. */
const pages: Readonly<Record<ArticlePage, ComponentType>> = {
  TextPage1: lazyArticle("TextPage1"),
  TextPage2: lazyArticle("TextPage2"),
  TextPage4: lazyArticle("TextPage4"),
  TextPage5: lazyArticle("TextPage5"),
  KnackPage: lazyArticle("KnackPage"),
  BeforeYouStart: lazyArticle("BeforeYouStart"),
};

/** Pushes an article as a page of its own; it starts on its first page. */
export function openArticle(page: ArticlePage): Promise<unknown> {
  return appNavigator.to(pages[page], { name: page });
}
