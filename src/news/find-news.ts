import type { Entry } from '../content-store/repositories/repository';
import type { NewsData } from '../content-store/repositories/types';

/**
 * The news record a route or link names: by its full document id, or by the
 * bare UUID that a shared address carries after "news-detail/".
 */
export function findNews(
  news: ReadonlyMap<string, Entry<NewsData>>,
  id: unknown,
): Entry<NewsData> | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return news.get(id) ?? news.get(`/news/${id.replace(/^\/+/, '')}`);
}
