// The treasure hunt's rules on plain values: stations, scores, map marks,
// counter keys and which popup the screen shows.
import type { DecoratedZone } from '../map/palette';
import type { TreasureLists } from '../map/treasure-colors';

import type { HuntStation, Treasure, TreasureHunt } from './game-progress';

export const STATION_SECONDS = 50;
export const SHOWABLE_DELAY_MS = 5000;
export const ANSWER_DELAY_MS = 2000;

export const STATION_COLOR = '#d6ad54';
export const CORRECT_MARK = { text: '✓', color: '#98e287' };
export const WRONG_MARK = { text: 'X', color: '#da6565' };

export type Answers = Record<string, number | null>;
export type CorrectAnswers = Record<string, number>;

/** Why a hunt document cannot be played, or null when it can. */
export function huntProblem(hunt: TreasureHunt | undefined): string | null {
  if (!hunt) return 'not found';
  if (!Array.isArray(hunt.zones) || hunt.zones.length === 0) return 'no stations';
  for (const station of hunt.zones) {
    if (!station || typeof station.zoneId !== 'string') return 'a station without a zone';
    if (!Array.isArray(station.treasures) || station.treasures.length === 0)
      return `no treasures at ${station.zoneId}`;
    const { answer } = station;
    if (!Number.isInteger(answer) || answer < 0 || answer >= station.treasures.length)
      return `answer ${String(answer)} outside the pictures at ${station.zoneId}`;
  }
  return null;
}

/** Station zone id -> station; a later station in the same zone replaces the earlier. */
export function stationMap(hunt: TreasureHunt): Map<string, HuntStation> {
  return new Map(hunt.zones.map((s) => [s.zoneId, s]));
}

export function stationTreasures(
  stations: ReadonlyMap<string, HuntStation>,
  zoneId: string | null,
): Treasure[] {
  return (zoneId && stations.get(zoneId)?.treasures) || [];
}

export function pendingAnswers(stations: ReadonlyMap<string, HuntStation>): Answers {
  return Object.fromEntries([...stations.keys()].map((id) => [id, null]));
}

export function correctIndexes(stations: ReadonlyMap<string, HuntStation>): CorrectAnswers {
  return Object.fromEntries([...stations].map(([id, s]) => [id, s.answer]));
}

export function treasureLists(answers: Answers | null, correct: CorrectAnswers): TreasureLists {
  const lists = {
    pendingTreasureZones: [] as string[],
    correctTreasureZones: [] as string[],
    incorrectTreasureZones: [] as string[],
  };
  for (const [id, answer] of Object.entries(answers ?? {})) {
    if (answer === null || answer === undefined) lists.pendingTreasureZones.push(id);
    else if (answer === correct[id]) lists.correctTreasureZones.push(id);
    else lists.incorrectTreasureZones.push(id);
  }
  return lists;
}

export function correctCount(answers: Answers | null, correct: CorrectAnswers): number {
  return treasureLists(answers, correct).correctTreasureZones.length;
}

/** Every station right, for any hunt of 1 to 100 stations; none without stations. */
export function badgeDue(correct: number, stations: number): boolean {
  return correct > Math.floor(0.99 * stations);
}

/** Every zone of the tree, coloured and marked as a station or left plain, without contents. */
export function decorateZones(
  tree: ReadonlyMap<string, DecoratedZone>,
  answers: Answers | null,
  correct: CorrectAnswers,
): Map<string, DecoratedZone> {
  const zones = new Map<string, DecoratedZone>();
  for (const [id, zone] of tree) {
    const answer = answers?.[id];
    const station = answers !== null && id in answers;
    // The map draws a mark only where one is given: unanswered zones get none.
    const point =
      answer === null || answer === undefined
        ? undefined
        : answer === correct[id]
          ? CORRECT_MARK
          : WRONG_MARK;
    const { color: _color, point: _point, ...rest } = zone;
    zones.set(id, {
      ...rest,
      ...(station ? { color: STATION_COLOR } : {}),
      ...(point ? { point } : {}),
      contents: [],
    });
  }
  return zones;
}

export const stationCounterKey = (huntId: string, zoneId: string, right: boolean) =>
  `treasure_hunt__${right ? 'right' : 'wrong'}_answers__${huntId}__${zoneId}`;

/** The end counters in the order they are sent. */
export function endCounters(huntId: string, stations: number, correct: number): [string, number][] {
  return [
    ['treasure_hunt__players', 1],
    [`treasure_hunt__players__${huntId}`, 1],
    ['treasure_hunt__right_answers', correct],
    ['treasure_hunt__wrong_answers', stations - correct],
    ['treasure_hunt__answers', stations],
  ];
}

/** The station countdown as m:ss. */
export function formatCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Side and height of a station picture, two to a row. */
export function pictureSize(screenWidth: number): { width: number; height: number } {
  const width = Math.floor((Math.min(400, screenWidth) - 120) / 2);
  return { width, height: Math.floor(0.785 * width) };
}

export type HuntPopup = 'info' | 'end' | 'game' | 'none';

export function choosePopup(s: {
  isStation: boolean;
  showable: boolean;
  showInfo: boolean;
  ended: boolean;
  visited: boolean;
}): HuntPopup {
  if (s.isStation && s.showable) {
    if (s.showInfo) return 'info';
    if (s.ended) return 'end';
    return s.visited ? 'none' : 'game';
  }
  return s.ended ? 'end' : 'none';
}
