/*
 * Checks which forms of an id find the one stored record.
 */
import type { NewsData } from '../content-store/repositories/types';

import { findNews } from './find-news';

const item = { id: '/news/1b2c', data: { title: { en: 'A' } } as unknown as NewsData };
const news = new Map([[item.id, item]]);

describe('the news a route names', () => {
  // "news/1b2c" misses because the prefix is put before the whole of it, giving "/news/news/1b2c".
  it.each([
    ['/news/1b2c', true],
    ['1b2c', true],
    ['news/1b2c', false],
    ['some-id', false],
    ['', false],
    [undefined, false],
  ])('%p finds the item: %p', (id, found) => {
    expect(findNews(news, id) === item).toBe(found);
  });
});
