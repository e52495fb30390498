import { readStoredJson } from './stored-json';

// Games in progress kept in device storage, so that a reload, or the system
// ending the app in the background, does not lose them: one key per game,
// written on every step, dropped when the game ends or after two hours
// untouched. The keys are read once at start-up; from then on the copy in
// memory is the truth and storage only follows it.

export type GameKind = 'walk' | 'hunt' | 'memory';

export const GAME_KINDS: readonly GameKind[] = ['walk', 'hunt', 'memory'];

export const SAVED_GAME_KEYS: Readonly<Record<GameKind, string>> = {
  walk: 'saved-game-walk',
  hunt: 'saved-game-hunt',
  memory: 'saved-game-memory',
};

export const SAVED_GAME_MAX_AGE_MS = 2 * 60 * 60 * 1000;

export interface SavedGame {
  /** Names one run of the game; the game screen's route carries it. */
  run: string;
  /** The tour or hunt document played; null for the memory game. */
  document: string | null;
  /** When the game was last written, in epoch milliseconds. */
  savedAt: number;
  /** The game's own record, checked by the game's reader. */
  state: unknown;
}

export interface GameStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Whether a stored game can still be played: its document exists and its record fits it. */
export type SavedGameCheck = (game: SavedGame) => boolean;

function memoryStorage(): GameStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/** The stored text as a game record, or null when it is not one. */
export function parseSavedGame(text: string | null): SavedGame | null {
  const value = readStoredJson(text);
  if (!value || typeof value !== 'object') return null;
  const { run, document, savedAt, state } = value as Record<string, unknown>;
  if (typeof run !== 'string' || run === '') return null;
  if (document !== null && typeof document !== 'string') return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  if (state === undefined) return null;
  return { run, document, savedAt, state };
}

/** A new run's name: unique enough for one device, short enough for an address. */
export function newRun(now: number = Date.now(), random: () => number = Math.random): string {
  return `${now.toString(36)}${Math.floor(random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0')}`;
}

export class SavedGames {
  private readonly games = new Map<GameKind, SavedGame>();
  /** Games whose key storage holds (or is about to). */
  private readonly stored = new Set<GameKind>();
  private readonly writes = new Map<GameKind, Promise<void>>();
  private loading: Promise<void> | null = null;

  constructor(
    private storage: GameStorage = memoryStorage(),
    private readonly now: () => number = Date.now,
  ) {}

  /** The app hands in device storage before start-up reads it. */
  configure(storage: GameStorage): void {
    this.storage = storage;
  }

  /** Two hours untouched; a clock set back by as much counts the same. */
  private stale(game: SavedGame): boolean {
    return Math.abs(this.now() - game.savedAt) > SAVED_GAME_MAX_AGE_MS;
  }

  /**
   * Reads every game's key once; what is unreadable, too old or no longer
   * playable is dropped without a word. It never fails: start-up goes on
   * without the saved games.
   */
  load(checks: Readonly<Record<GameKind, SavedGameCheck>>): Promise<void> {
    this.loading ??= Promise.all(
      GAME_KINDS.map(async (kind) => {
        let text: string | null = null;
        try {
          text = await this.storage.getItem(SAVED_GAME_KEYS[kind]);
        } catch (err) {
          console.warn(`saved game could not be read (${kind})`, err);
        }
        const game = parseSavedGame(text);
        let playable = false;
        try {
          playable = !!game && !this.stale(game) && checks[kind](game);
        } catch {
          playable = false;
        }
        if (game && playable) {
          this.games.set(kind, game);
          this.stored.add(kind);
        } else if (text !== null) this.remove(kind);
      }),
    ).then(() => undefined);
    return this.loading;
  }

  /** The game saved under this kind, unless it has been left for too long. */
  get(kind: GameKind): SavedGame | null {
    const game = this.games.get(kind);
    if (!game) return null;
    if (this.stale(game)) {
      this.drop(kind);
      return null;
    }
    return game;
  }

  /** The saved game of this run, or null: a run of another game or an old address. */
  find(kind: GameKind, run: unknown): SavedGame | null {
    const game = this.get(kind);
    return game && typeof run === 'string' && game.run === run ? game : null;
  }

  /** The game written last, for a start without an address to follow. */
  latest(): { kind: GameKind; game: SavedGame } | null {
    let found: { kind: GameKind; game: SavedGame } | null = null;
    for (const kind of GAME_KINDS) {
      const game = this.get(kind);
      if (game && (!found || game.savedAt > found.game.savedAt)) found = { kind, game };
    }
    return found;
  }

  /** One step of a game; a step that changes nothing is not written again. */
  save(kind: GameKind, game: Omit<SavedGame, 'savedAt'>): void {
    const old = this.games.get(kind);
    if (old && old.run === game.run && old.document === game.document) {
      if (JSON.stringify(old.state) === JSON.stringify(game.state)) return;
    }
    const saved: SavedGame = { ...game, savedAt: this.now() };
    this.games.set(kind, saved);
    const text = JSON.stringify(saved);
    this.stored.add(kind);
    this.write(kind, () => this.storage.setItem(SAVED_GAME_KEYS[kind], text));
  }

  /** The game is over or left; with a run, only when that run is still the saved one. */
  drop(kind: GameKind, run?: string): void {
    const game = this.games.get(kind);
    if (run !== undefined && game?.run !== run) return;
    this.games.delete(kind);
    if (this.stored.has(kind)) this.remove(kind);
  }

  /** Resolves once the writes asked for so far are done. */
  settled(): Promise<unknown> {
    return Promise.all(this.writes.values());
  }

  private remove(kind: GameKind): void {
    this.stored.delete(kind);
    this.write(kind, () => this.storage.removeItem(SAVED_GAME_KEYS[kind]));
  }

  // One game's writes keep their order, so a late write never brings back a dropped game.
  private write(kind: GameKind, task: () => Promise<void>): void {
    const before = this.writes.get(kind) ?? Promise.resolve();
    this.writes.set(
      kind,
      before
        .then(task)
        .catch((err: unknown) => console.warn(`saved game could not be written (${kind})`, err)),
    );
  }
}

/** The guide's saved games; the app gives it device storage at load. */
export const savedGames = new SavedGames();
