// Which record a content page's route names: read by the page and by its header, which
// names the page in the same frame as the page is first drawn.
import { contentService, informationService } from '../content-store';
import type { ContentRecord } from '../content-store/repositories/types';
import { __ } from '../content-store/translations';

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
 * link still carries in its address is never shown. None without a record or a
 * title, so the header and the document keep the route's name instead of an empty one.
 */
export const pageTitle = (params?: ContentDetailParams): string | undefined =>
  __(findPage(params ?? {}).item?.title) || undefined;
