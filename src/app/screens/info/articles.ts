import type { Article } from '../../api/records';

/**
 * The first cached article whose id is exactly this text: no trimming, no numeric reading,
 * so "091" or " 91" finds nothing where the record says "91". Empty slots are skipped.
 */
export function findArticle(articles: readonly (Article | null | undefined)[], id: string | null | undefined): Article | undefined {
  if (id === null || id === undefined) {
    return undefined;
  }
  return articles.find((article): article is Article => !!article && typeof article === 'object' && String(article.article_id) === id);
}

/** The picture's address on the server, or nothing for a record without a picture path. */
export function articleImage(baseUrl: string, article: Pick<Article, 'article_image'>): string | undefined {
  const path = article.article_image;
  // A bare base address would only fetch the server's front page as a broken picture.
  return typeof path === 'string' && path.trim() !== '' ? baseUrl + path : undefined;
}
