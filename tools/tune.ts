// Tunes an edition's zone documents (beacon references, share filters, counted
// beacons) on simulated walks, and shows what it would change and the walks'
// scores before and after on other seeds than it trained on.
// `npm run tune` prints the proposal; `npm run tune -- --write` stores it.
// Options: --edition=orchard, --train=1-10, --report=11-20, --passes=2.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentList } from '../src/backend-client';
import type { DocumentSource } from '../src/content-store/asset-manager';
import { editionStore } from '../src/positioning/simulation/edition-files';
import { formatSeeds, parseSeeds, scoreWalks } from '../src/positioning/simulation/evaluate';
import { tuneZones } from '../src/positioning/simulation/tune';
import { applyZoneTuning, type EditionTuning } from '../src/positioning/simulation/tuning';
import { WALK_NAMES } from '../src/positioning/simulation/walks';
import type { ZoneData } from '../src/positioning/types';

import { printWalkTable } from './walk-table';

/** Where the demo edition's generator takes the tuned values from. */
const GENERATOR_TUNING: Record<string, string> = {
  orchard: join(__dirname, 'demo-edition', 'data', 'zones-tuned.json'),
};

/**
 * The 3 covers the two dashes and the equals sign: for `--train=1-5` the slice starts at 8 and
 * leaves `1-5`. A bare `--train` does not match and gives undefined, so the caller's default
 * applies. Of a repeated option the first one counts.
 */
function option(args: string[], name: string): string | undefined {
  return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

/**
 * The fallback goes through the same parser as typed text, so a caller gets parsed seeds or an
 * error that names the option.
 */
function seedsOption(args: string[], name: string, fallback: string): number[] {
  const text = option(args, name) ?? fallback;
  const seeds = parseSeeds(text);
  if (!seeds) throw new Error(`--${name}: not a seed, range or list: ${text}`);
  return seeds;
}

type StoredZones = Record<string, { schema: string; data: ZoneData }>;

/** The stored zone documents with the tuning laid over their condition trees. */
function tunedStore(stored: StoredZones, tuning: EditionTuning): StoredZones {
  const out: StoredZones = {};
  for (const [id, doc] of Object.entries(stored)) {
    const root = doc.data.conditions?.root;
    const mine = tuning[id];
    // A zone without a condition tree or without tuning passes through as the same object, so its
    // content is written back unchanged.
    if (!root || !mine) {
      out[id] = doc;
      continue;
    }
    const { root: tuned, unmatched } = applyZoneTuning(root, mine);
    // A tuning that does not fit the stored tree stops the run. The caller builds this result
    // before it starts writing zones.json, so the file is still whole after the throw.
    if (unmatched.length)
      throw new Error(`tuning of ${id} names what its conditions lack: ${unmatched.join(', ')}`);
    // Copies each level on the way down to the root, so the schema, the other zone data and
    // whatever sits beside the root in conditions are carried over.
    out[id] = { ...doc, data: { ...doc.data, conditions: { ...doc.data.conditions, root: tuned } } };
  }
  return out;
}

/** A vote once dropped is gone from the documents; the generator's file keeps it dropped. */
function mergeDropped(previous: EditionTuning, next: EditionTuning): EditionTuning {
  const out: EditionTuning = {};
  for (const [id, tuning] of Object.entries(next)) {
    // Earlier drops come first and the Set removes repeats: [a, b] followed by [b, c] gives [a, b,
    // c]. The loop walks the ids of next, so a zone found only in previous falls out, and apart
    // from the dropped list the values are those of next.
    const dropped = [...new Set([...(previous[id]?.dropped ?? []), ...(tuning.dropped ?? [])])];
    out[id] = dropped.length ? { ...tuning, dropped } : tuning;
  }
  return out;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const edition = option(args, 'edition') ?? 'orchard';
  const train = seedsOption(args, 'train', '1-10');
  const report = seedsOption(args, 'report', '11-20');
  // Scores on seeds the tuning trained on would flatter it. The defaults count here too:
  // `--train=1-15` alone meets the default report seeds at 11 to 15 and throws.
  const overlap = report.filter((s) => train.includes(s));
  if (overlap.length)
    throw new Error(`report seeds must differ from training seeds: ${formatSeeds(overlap)}`);
  const passes = Number(option(args, 'passes') ?? 2);
  // NaN or 0 would skip every pass and still print "no changes" as if tuned.
  if (!Number.isInteger(passes) || passes < 1)
    throw new Error(`--passes: not a whole number of at least 1: ${option(args, 'passes')}`);
  const storeDir = join(__dirname, '..', 'environments', edition, 'store');
  const source = editionStore(storeDir);

  console.log(
    `training on seeds ${formatSeeds(train)} (walks ${WALK_NAMES.join(', ')}); scores reported on seeds ${formatSeeds(report)}, which the tuning never sees`,
  );
  // One result serves three uses: zones for the scores after tuning, tuning for the stored files,
  // and changes for the printout.
  const result = await tuneZones(source, {
    walks: WALK_NAMES,
    trainSeeds: train,
    passes,
    progress: (line) => console.log(`  ${line}`),
  });
  console.log(
    `training objective ${result.objective.before.toFixed(4)} -> ${result.objective.after.toFixed(4)}`,
  );

  console.log('\nproposed changes:');
  if (!result.changes.length) console.log('  none');
  for (const zone of result.changes) {
    console.log(`  ${zone.zoneName}:`);
    for (const line of zone.changes) console.log(`    ${line}`);
  }

  // Swaps in the tuned zones and takes the other lists from the edition's own source, so the
  // proposal can be scored without first being written.
  const tuned: DocumentSource = {
    getDocumentList<T>(list: string) {
      return (list === '/zones' ? result.zones : source.getDocumentList(list)) as DocumentList<T> | undefined;
    },
  };
  console.log(`\nbefore, seeds ${formatSeeds(report)}:`);
  // Runs before the write below, so a fresh store still reads the untuned documents. Both tables
  // use the same walks and report seeds, which lets them be compared row by row.
  printWalkTable(await scoreWalks(editionStore(storeDir), WALK_NAMES, report));
  console.log(`\nafter, seeds ${formatSeeds(report)}:`);
  printWalkTable(await scoreWalks(tuned, WALK_NAMES, report));

  if (!args.includes('--write')) {
    console.log('\n(not written; --write stores the proposal)');
    return;
  }
  const zonesFile = join(storeDir, 'zones.json');
  // The tuning is laid over the file's own content instead of storing result.zones, so documents
  // keep their ids, schemas and untouched fields as they stand on disk.
  const stored = JSON.parse(readFileSync(zonesFile, 'utf8')) as StoredZones;
  writeFileSync(zonesFile, `${JSON.stringify(tunedStore(stored, result.tuning), null, 1)}\n`);
  console.log(`\nwrote ${zonesFile}`);
  // Undefined for an edition without an entry in GENERATOR_TUNING; then zones.json alone is
  // written.
  const generatorFile = GENERATOR_TUNING[edition];
  if (generatorFile) {
    // The old file has to be read before it is overwritten, since its dropped votes are merged
    // into the new one. Where there is none yet, the merge starts from an empty tuning.
    const previous = existsSync(generatorFile)
      ? (JSON.parse(readFileSync(generatorFile, 'utf8')) as EditionTuning)
      : {};
    writeFileSync(generatorFile, `${JSON.stringify(mergeDropped(previous, result.tuning), null, 2)}\n`);
    console.log(`wrote ${generatorFile} (the demo generator lays it over its zones)`);
  }
  console.log(`next: npx tsx tools/demo-edition/check.ts ${edition} && npm run snapshot`);
}

// Setting exitCode instead of calling process.exit lets pending output finish before Node ends
// with status 1.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
