import type { APIRequestContext, Page } from '@playwright/test';

import { confServices } from '../src/config/environment';

interface ZoneEntry {
  parentId?: string;
  data: { parentId?: string; name?: { en?: string } };
}

export interface SiteZones {
  /** Each zone's parent, named in the data or beside it; null for the root. */
  parentOf: Map<string, string | null>;
  /** English names of the engine's root zone and the zones above it, as the guide shows them. */
  rootNames: Set<string>;
}

/** The site's zones as the document store serves them. */
export async function siteZones(request: APIRequestContext, store: string): Promise<SiteZones> {
  const list = (await (await request.get(`${store}/zones/items-compressed.gz`)).json()) as Record<
    string,
    ZoneEntry
  >;
  const parentOf = new Map<string, string | null>();
  for (const [id, zone] of Object.entries(list))
    parentOf.set(id, zone.data.parentId ?? zone.parentId ?? null);
  const rootNames = new Set<string>();
  let at = confServices.find((s) => s.name === 'zoneService')?.params.rootZoneId ?? null;
  for (const seen = new Set<string>(); at && !seen.has(at); at = parentOf.get(at) ?? null) {
    seen.add(at);
    const name = list[at]?.data.name?.en;
    if (name) rootNames.add(name);
  }
  return { parentOf, rootNames };
}

/**
 * Whether the guide shows the zone the simulated walk is in, and that zone is a
 * station below the root. Between stations the visitor is in the root zone,
 * which an engine stuck at the root would also show.
 */
export async function showsTrueStation(page: Page, rootNames: Set<string>): Promise<boolean> {
  const shown = await page.getByTestId('ready-zone').textContent();
  const walked = await page.getByTestId('simulated-zone').textContent();
  return shown === walked && shown !== null && shown !== '–' && !rootNames.has(shown);
}
