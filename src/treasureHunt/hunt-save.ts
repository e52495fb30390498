// A treasure hunt in progress, kept in device storage on every step and read
// back when the app starts again: stations answered and visited, the score
// (from the answers), the popups and the open station dialog's seconds left.
// Time the app spent closed does not run the countdown down: it goes on from
// the seconds it had when it was last kept.
import { type SavedGame, type SavedGames, savedGames } from '../content-store/saved-games';

import type { TreasureHunt } from './game-progress';
import type { HuntController, HuntResume } from './hunt-controller';
import { huntProblem, STATION_SECONDS, stationMap } from './hunt-rules';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const isIndex = (v: unknown, below: number) =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < below;

/** The kept hunt, when its document still exists and the record fits it; else null. */
export function readHuntSave(
  game: SavedGame,
  hunts: ReadonlyMap<string, TreasureHunt>,
): { hunt: TreasureHunt; resume: HuntResume } | null {
  const hunt = game.document === null ? undefined : hunts.get(game.document);
  if (!hunt || huntProblem(hunt)) return null;
  const stations = stationMap(hunt);
  const pictures = (zoneId: unknown) =>
    typeof zoneId === 'string' ? (stations.get(zoneId)?.treasures.length ?? -1) : -1;
  const s = game.state;
  if (!isRecord(s) || !isRecord(s.answers) || !Array.isArray(s.visited)) return null;
  const answers: HuntResume['answers'] = {};
  for (const [zoneId, answer] of Object.entries(s.answers)) {
    if (answer !== null && !isIndex(answer, pictures(zoneId))) return null;
    answers[zoneId] = answer as number | null;
  }
  if (!s.visited.every((zoneId) => stations.has(zoneId as string))) return null;
  if (s.activeZoneId !== null && typeof s.activeZoneId !== 'string') return null;
  for (const flag of ['showPopup', 'showable', 'giveBadge', 'showBadgePopup'] as const)
    if (typeof s[flag] !== 'boolean') return null;
  const { info, dialog } = s;
  if (info !== null && !(isRecord(info) && isIndex(info.index, pictures(info.zoneId)))) return null;
  if (
    dialog !== null &&
    !(isRecord(dialog) && pictures(dialog.zoneId) > 0 && isIndex(dialog.remaining, STATION_SECONDS + 1))
  )
    return null;
  return { hunt, resume: { ...(s as unknown as HuntResume), answers } };
}

/** The hunt this run of the screen continues, or null for a fresh one. */
export function resumedHunt(
  huntId: string,
  run: unknown,
  hunts: ReadonlyMap<string, TreasureHunt>,
  games: SavedGames = savedGames,
): HuntResume | null {
  const game = games.find('hunt', run);
  if (!game || game.document !== huntId) return null;
  return readHuntSave(game, hunts)?.resume ?? null;
}

/** Keeps the hunt in storage on every step until it is ended; returns the stop. */
export function keepHuntSaved(
  controller: HuntController,
  run: string,
  games: SavedGames = savedGames,
): () => void {
  const write = () => {
    if (controller.view.ended) games.drop('hunt', run);
    else games.save('hunt', { run, document: controller.huntId, state: controller.resumeRecord() });
  };
  write();
  return controller.subscribe(write);
}
