export { ArticleView } from "./ArticleView";
export { ARTICLES, type Article, articleById } from "./articles";
export { HelpHome } from "./HelpHome";
export { HelpSheet } from "./HelpSheet";
export { searchArticles } from "./search";
export * from "./tour";
