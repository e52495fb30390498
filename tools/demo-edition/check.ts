// Validates the generated demo edition: schemas and references.
// Run with `npx tsx tools/demo-edition/check.ts [edition]`.
import { readCrowdSettings } from '../../server/crowd';
import { checkEdition, editionDir, readEditionLists } from '../../server/edition';
import { loadSchemas } from '../../server/schemas';

const edition = process.argv[2] ?? 'orchard';
const lists = readEditionLists(editionDir(edition));
const problems = checkEdition(lists, loadSchemas());
/**
 * Without a '/zones' list the set is empty, so each zone that has crowd thresholds is reported as
 * missing.
 */
const zoneIds = new Set(lists.get('/zones')?.map(([id]) => id));
for (const id of readCrowdSettings(editionDir(edition)).zones.keys()) {
  if (!zoneIds.has(id)) problems.push(`crowd.json: thresholds for missing zone ${id}`);
}
for (const p of problems) console.log(p);
const count = [...lists.values()].reduce((n, l) => n + l.length, 0);
console.log(`${edition}: ${count} documents in ${lists.size} lists, ${problems.length} problems`);
// Setting exitCode instead of calling process.exit lets pending output drain first. A single
// problem is enough for status 1, which a calling script can test.
process.exitCode = problems.length ? 1 : 0;
