import { format } from 'date-fns/format';

import type { DocumentSource } from '../asset-manager';

import { type Entry, requireList } from './repository';
import type { NewsData } from './types';

/** "2022. 03. 06." for the 6 March 2022, in the device's time zone. */
export function publishDateOf(isoDate: string): string {
  return format(new Date(isoDate), 'yyyy. MM. dd.');
}

const time = (d: NewsData) => {
  const t = Date.parse(d.date);
  return Number.isNaN(t) ? -Infinity : t;
};

export function createNewsService(source: DocumentSource) {
  const news = new Map<string, Entry<NewsData>>();
  return {
    news,
    async initialize(): Promise<void> {
      const list = requireList<NewsData>(source, '/news');
      // Newest first; the sort is stable, so equal dates keep the store order.
      // The stored list itself is reordered, as screens may read it too.
      list.sort((a, b) => time(b.data) - time(a.data));
      for (const doc of list) {
        if (doc.data.isPublished !== 'published') continue;
        doc.data.publishDate = publishDateOf(doc.data.date);
        news.set(doc.id, { id: doc.id, data: { ...doc.data } });
      }
    },
  };
}
