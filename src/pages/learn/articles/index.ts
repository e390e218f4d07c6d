// What the landing page may use of the articles without loading their pages.
export { ArticleCardView } from './ArticleCard';
export { useLatestArticles, type ArticleSummary } from './api';
