import { type LanguageCode, isEnglish } from '../core/language-rule';

/**
 * The content server's read addresses, the one table that the clients, the service worker's cache
 * rules and the region download read. A list served in both languages has a Greek variant under "/el".
 */
export const CONTENT_LISTS = {
  pois: { path: '/jsonapi/pois3', bilingual: true },
  hotels: { path: '/jsonapi/hotels', bilingual: false },
  events: { path: '/jsonapi/events', bilingual: true },
  trips: { path: '/jsonapi/upcomingtrips', bilingual: true },
  articles: { path: '/jsonapi/articles', bilingual: true },
} as const;

export type ContentList = keyof typeof CONTENT_LISTS;

/** Full-text search: live only, never kept for offline use. */
export const SEARCH_PATH = '/jsonapi/testsearch';

/** The path prefix of a bilingual list: the Greek variant unless the language is exactly "en". */
export function languagePrefix(language: string | undefined): string {
  return isEnglish(language) ? '' : '/el';
}

/** The path of a list in a language (hotels have one path for both). */
export function listPath(list: ContentList, language: LanguageCode | string | undefined): string {
  const { path, bilingual } = CONTENT_LISTS[list];
  return bilingual ? languagePrefix(language) + path : path;
}

/** A list's path in each language it is served in: their texts, and so their pictures, may differ. */
export function listPathsOf(list: ContentList): string[] {
  return CONTENT_LISTS[list].bilingual ? [listPath(list, 'el'), listPath(list, 'en')] : [listPath(list, 'el')];
}

/** Every list's path in every language it is served in: what the download keeps and the worker caches. */
export function everyListPath(): string[] {
  return (Object.keys(CONTENT_LISTS) as ContentList[]).flatMap(listPathsOf);
}
