// A small script in the page that asks for the large document lists at once,
// with the headers the app sends, while the scripts download beside them. The
// small ones are left to the code, which asks for them as it starts to run
// (src/application/early-lists.ts): on a slow line every byte asked for
// early holds up the scripts, and the code takes longer to set up than the
// small lists take to arrive.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { noCacheHeaders } from '../../src/backend-client/http';
import { documentLists } from '../../src/config/environment';

/**
 * What the guide's slowest line (1.6 Mbit/s, 150 ms round trip) brings in
 * while the code is set up (about a quarter of a second after it arrives),
 * in one round of requests: a browser opens six connections to a host.
 */
export const LATER_BUDGET = 10_000;
export const LATER_REQUESTS = 6;

/** The lists the page asks for: the largest, until what is left fits one round of the budget. */
export function pageLists(
  sizes: ReadonlyMap<string, number>,
  budget = LATER_BUDGET,
  requests = LATER_REQUESTS,
): string[] {
  const bySize = [...sizes].sort((a, b) => b[1] - a[1]);
  let later = bySize.reduce((sum, [, size]) => sum + size, 0);
  const page: string[] = [];
  for (const [list, size] of bySize) {
    if (later <= budget && bySize.length - page.length <= requests) break;
    page.push(list);
    later -= size;
  }
  return page;
}

/** Each list's compressed size in the edition's packaged snapshot, as the store would send it. */
export function packagedListSizes(editionDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const list of documentLists) {
    try {
      sizes.set(
        list,
        gzipSync(readFileSync(join(editionDir, 'initial-assets', 'lists', `${list}.json`))).length,
      );
    } catch {
      // A list the snapshot lacks is taken as large: the page asks for it.
      sizes.set(list, Number.MAX_SAFE_INTEGER);
    }
  }
  return sizes;
}

export function earlyListsScript(lists: readonly string[]): string {
  const store = (process.env.EXPO_PUBLIC_DOCUMENT_STORE_URL || '').replace(/\/+$/, '');
  const base = store ? JSON.stringify(store) : 'location.origin+"/store"';
  const headers = JSON.stringify(noCacheHeaders);
  return (
    `<script>(function(){var b=${base},r=self.earlyRequests={};` +
    `${JSON.stringify(lists)}.forEach(function(l){var u=b+l+"/items-compressed.gz";` +
    `r[u]=fetch(u,{method:"GET",headers:${headers}}).catch(function(){return null})})})()</script>`
  );
}
