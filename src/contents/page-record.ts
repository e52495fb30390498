// Which record a content page's route names: read by the page and by its header, which
// names the page in the same frame as the page is first drawn.
import { contentService, informationService } from '../content-store';
import type { ContentRecord } from '../content-store/repositories/types';
import { __, _ } from '../content-store/translations';

import { type PageItem, resolveId } from './content-page';

export interface ContentDetailParams {
  id?: string;
  showMapButton?: boolean;
  contents?: ContentRecord[];
  news?: boolean;
}

/** The record a route names; an unknown id gives none. */
export function findPage(params: ContentDetailParams): { id: string | null; item: PageItem | null } {
  if (params.news) {
    const id = resolveId(params.id, (k) => informationService.informations.has(k), '/informations');
    return { id, item: id ? (informationService.informations.get(id) ?? null) : null };
  }
  const id = resolveId(params.id, (k) => contentService.contents.has(k));
  return { id, item: id ? (contentService.contents.get(id)?.data ?? null) : null };
}

/**
 * The page's title in the visitor's language, from its record; a title an old
 * link still carries in its address is never shown. Without a record, what the
 * page says (never the route's own name); none for a record without a title, so
 * the document is not left with an empty one.
 */
export function pageTitle(params?: ContentDetailParams): string | undefined {
  const { item } = findPage(params ?? {});
  if (!item) return _('contents-contentdetail-screen-not_found');
  return __(item.title) || undefined;
}
