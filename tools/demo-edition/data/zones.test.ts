/*
 * Rebuilds the zone documents and compares them with the edition's stored JSON, so a change that
 * alters only one side fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { documents } from './zones';

describe('the demo zones', () => {
  it('come out of the generator as the edition stores them, tuned conditions included', () => {
    const stored = JSON.parse(
      readFileSync(join(__dirname, '..', '..', '..', 'environments', 'orchard', 'store', 'zones.json'), 'utf8'),
    ) as Record<string, { schema: string; data: unknown }>;
    // Keyed by id, so document order does not matter.
    expect(Object.fromEntries(documents.map((d) => [d.id, { schema: d.schema, data: d.data }]))).toEqual(
      stored,
    );
  });
});
