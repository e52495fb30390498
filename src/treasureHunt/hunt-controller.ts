// The treasure hunt screen's engine: hunt progress, popups, the station
// countdown and the delayed steps, on injected timers. The screen draws
// `view` and forwards zone changes and presses; progress is mirrored into the
// game progress context so the rest of the guide sees it.
import { appendTo, type KVApplied, type KVUpdate, listIn } from '../accounts/kv-store';

import { type IncrementCounter, sendCounter, sendCounterChain } from './counters';
import type { FieldPair, HuntStation, Treasure, TreasureHunt } from './game-progress';
import {
  ANSWER_DELAY_MS,
  type Answers,
  badgeDue,
  choosePopup,
  correctCount,
  correctIndexes,
  type CorrectAnswers,
  endCounters,
  type HuntPopup,
  pendingAnswers,
  SHOWABLE_DELAY_MS,
  STATION_SECONDS,
  stationCounterKey,
  stationMap,
  stationTreasures,
} from './hunt-rules';
import { realTimers, type Timers } from './timers';

export interface HuntAccount {
  loggedIn: boolean;
  updateKV(key: string, update: KVUpdate, onApplied?: KVApplied): Promise<void>;
}

export interface HuntControllerDeps {
  hunt: TreasureHunt;
  activeZoneId: string | null;
  /** What the game progress holds when the screen opens. */
  visited: readonly string[];
  ended: boolean | null;
  updateField(pairs: FieldPair[]): void;
  /** The account as it is now: a visitor may sign out in the middle of a hunt. */
  account(): HuntAccount;
  incrementCounter: IncrementCounter;
  timers?: Timers;
  /** A hunt in progress read back from device storage: it goes on where it was. */
  resume?: HuntResume;
}

/** What of a hunt in progress is kept, so that it can go on after the app was ended. */
export interface HuntResume {
  /** The zone the visitor was in when this was kept. */
  activeZoneId: string | null;
  answers: Answers;
  visited: string[];
  showPopup: boolean;
  showable: boolean;
  info: { zoneId: string; index: number } | null;
  giveBadge: boolean;
  showBadgePopup: boolean;
  /** The open station dialog and the seconds it had left. */
  dialog: StationDialog | null;
}

export interface StationDialog {
  zoneId: string;
  /** Seconds left; 0 once the time has run out. */
  remaining: number;
}

export interface HuntView {
  activeZoneId: string | null;
  answers: Answers;
  correctAnswers: CorrectAnswers;
  treasures: Treasure[];
  visited: string[];
  ended: boolean;
  showPopup: boolean;
  /** The answered station whose treasure the info dialog shows. */
  info: { zoneId: string; index: number } | null;
  showBadgePopup: boolean;
  showable: boolean;
  /** Changes whenever the map must recompute its decoration. */
  updateMapContainer: number;
  giveBadge: boolean;
  dialog: StationDialog | null;
}

export class HuntController {
  readonly stations: ReadonlyMap<string, HuntStation>;
  private state: HuntView;
  private readonly timers: Timers;
  private readonly pending = new Set<unknown>();
  private tick: unknown = null;
  private readonly listeners = new Set<() => void>();
  private background: Promise<unknown> = Promise.resolve();
  private disposed = false;
  /** A resumed hunt's station dialog, continued when that station's dialog next opens. */
  private resumedDialog: StationDialog | null;
  /** A resumed hunt's zone: the position coming back to it is no zone change. */
  private resumedZone: string | null;

  constructor(private readonly deps: HuntControllerDeps) {
    this.timers = deps.timers ?? realTimers;
    this.stations = stationMap(deps.hunt);
    const resume = deps.resume;
    const answers = { ...pendingAnswers(this.stations) };
    for (const [zoneId, answer] of Object.entries(resume?.answers ?? {}))
      if (this.stations.has(zoneId)) answers[zoneId] = answer;
    // An answer's delayed step may have been cut off by the app's end: it counts as done.
    const visited = resume
      ? [...new Set([...resume.visited, ...Object.keys(answers).filter((id) => answers[id] !== null)])]
      : [...deps.visited];
    this.resumedDialog = resume?.dialog ?? null;
    // Opened before the position is known again, as after a start: it may come back to where it was.
    this.resumedZone = resume && deps.activeZoneId === null ? resume.activeZoneId : null;
    this.state = {
      activeZoneId: deps.activeZoneId,
      answers,
      correctAnswers: correctIndexes(this.stations),
      treasures: stationTreasures(this.stations, deps.activeZoneId),
      visited,
      ended: deps.ended === true,
      showPopup: resume?.showPopup ?? true,
      info: resume?.info ?? null,
      showBadgePopup: resume?.showBadgePopup ?? false,
      showable: resume?.showable ?? false,
      updateMapContainer: 0,
      giveBadge: resume?.giveBadge ?? false,
      dialog: null,
    };
  }

  /** What of this hunt is kept in device storage. */
  resumeRecord(): HuntResume {
    const v = this.state;
    // Until the position is found again after a resume, what was resumed still holds.
    return {
      activeZoneId: this.resumedZone ?? v.activeZoneId,
      answers: v.answers,
      visited: v.visited,
      showPopup: v.showPopup,
      showable: v.showable,
      info: v.info,
      giveBadge: v.giveBadge,
      showBadgePopup: v.showBadgePopup,
      dialog: v.dialog ?? this.resumedDialog,
    };
  }

  get view(): HuntView {
    return this.state;
  }

  get huntId(): string {
    return this.deps.hunt.id;
  }

  get correct(): number {
    return correctCount(this.state.answers, this.state.correctAnswers);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  popup(view: HuntView = this.state): HuntPopup {
    const active = view.activeZoneId;
    return choosePopup({
      isStation: active !== null && this.stations.has(active),
      showable: view.showable,
      showInfo: view.info !== null && view.info.zoneId === active,
      ended: view.ended,
      visited: active !== null && view.visited.includes(active),
    });
  }

  /**
   * Opening the screen: every station pending, the active station's pictures.
   * A resumed hunt starts where it was instead, and sends no counter again.
   */
  start(): void {
    const { answers, correctAnswers, treasures, visited } = this.state;
    this.deps.updateField([
      ['treasures', treasures],
      ['answers', answers],
      ['correctAnswers', correctAnswers],
      ...(this.deps.resume ? ([['visited', visited]] as FieldPair[]) : []),
    ]);
    this.treasuresChanged();
    this.answersChanged();
    this.syncDialog();
  }

  zoneChanged(zoneId: string | null): void {
    if (zoneId === this.state.activeZoneId) return;
    const treasures = stationTreasures(this.stations, zoneId);
    // After a resume the position is found again: back where it was, the popups stay as they were.
    const returned = this.resumedZone !== null && zoneId === this.resumedZone;
    if (zoneId !== null) this.resumedZone = null;
    if (returned) this.set({ activeZoneId: zoneId, treasures });
    else this.set({ activeZoneId: zoneId, showPopup: true, info: null, treasures });
    this.deps.updateField([['treasures', treasures]]);
    this.treasuresChanged();
  }

  /** A picture pressed in the station dialog. */
  answer(index: number): void {
    const zoneId = this.state.activeZoneId;
    const dialog = this.state.dialog;
    if (!zoneId || !dialog || dialog.zoneId !== zoneId || dialog.remaining <= 0) return;
    if (this.state.answers[zoneId] !== null || this.popup() !== 'game' || !this.state.showPopup) return;
    this.stopTick();
    const answers = { ...this.state.answers, [zoneId]: index };
    this.set({ answers, updateMapContainer: this.state.updateMapContainer + 1 });
    this.deps.updateField([['answers', answers]]);
    const right = index === this.state.correctAnswers[zoneId];
    // The delayed step belongs to the station answered, wherever the visitor is by then.
    this.after(ANSWER_DELAY_MS, () => {
      const here = this.state.activeZoneId === zoneId;
      const visited = this.state.visited.includes(zoneId)
        ? this.state.visited
        : [...this.state.visited, zoneId];
      if (right) this.set({ visited, ...(here ? { info: { zoneId, index } } : {}) });
      else this.set({ visited, ...(here ? { showPopup: false, info: null } : {}) });
      this.deps.updateField([['visited', visited]]);
    });
    const key = stationCounterKey(this.huntId, zoneId, right);
    this.queue(() => sendCounter(this.deps.incrementCounter, key, 1));
    this.answersChanged();
  }

  endGame(): void {
    const first = !this.state.ended;
    this.set({ showPopup: true, ended: true });
    this.deps.updateField([['ended', true]]);
    if (!first) return;
    const stations = this.stations.size;
    const correct = this.correct;
    const record = {
      type: 'ended-treasureHunt',
      data: { treasureHuntId: this.huntId, answered: stations, correct },
    };
    this.queue(() => this.updateStore('treasureHuntResult', appendTo(record)));
    this.queue(() =>
      sendCounterChain(this.deps.incrementCounter, endCounters(this.huntId, stations, correct)),
    );
  }

  /** The dismiss request of every popup of the screen. */
  handlePopup(): void {
    this.set({ showPopup: !this.state.showPopup, info: null });
  }

  closeBadgePopup(): void {
    this.set({ showBadgePopup: false });
  }

  /** Resolves once the store writes and counters asked for so far are done. */
  settled(): Promise<unknown> {
    return this.background;
  }

  /** Leaving the screen: no timer fires afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    this.stopTick();
    this.listeners.clear();
  }

  private set(patch: Partial<HuntView>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.syncDialog();
    for (const listener of this.listeners) listener();
  }

  /** A station dialog is made whenever one comes into view, with a full countdown. */
  private syncDialog(): void {
    const active = this.state.activeZoneId;
    const wanted = this.state.showPopup && this.popup() === 'game' ? active : null;
    if ((this.state.dialog?.zoneId ?? null) === wanted) return;
    this.stopTick();
    let remaining = STATION_SECONDS;
    if (wanted) {
      // A resumed dialog counts on from the time it had left; any other dialog ends that.
      if (this.resumedDialog?.zoneId === wanted) remaining = this.resumedDialog.remaining;
      this.resumedDialog = null;
    }
    this.state = { ...this.state, dialog: wanted ? { zoneId: wanted, remaining } : null };
    if (wanted && remaining > 0) this.scheduleTick();
  }

  private scheduleTick(): void {
    this.tick = this.timers.setTimeout(() => {
      this.tick = null;
      const dialog = this.state.dialog;
      if (!dialog || dialog.remaining <= 0) return;
      const remaining = dialog.remaining - 1;
      this.set({ dialog: { ...dialog, remaining } });
      // The same dialog still open: count on.
      if (remaining > 0 && this.state.dialog?.zoneId === dialog.zoneId && this.tick === null)
        this.scheduleTick();
    }, 1000);
  }

  private stopTick(): void {
    if (this.tick !== null) this.timers.clearTimeout(this.tick);
    this.tick = null;
  }

  private treasuresChanged(): void {
    if (this.state.showable) return;
    this.after(SHOWABLE_DELAY_MS, () => this.set({ showable: true }));
  }

  private after(ms: number, fn: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this.pending.add(handle);
  }

  private queue(task: () => Promise<unknown>): void {
    this.background = this.background.then(task).catch((err: unknown) => console.warn(err));
  }

  private answersChanged(): void {
    const correct = this.correct;
    const stations = this.stations.size;
    this.queue(async () => {
      let given = false;
      // The list is created when missing; the badge is checked against the list on file.
      const saved = this.updateStore(
        'badges',
        badgeDue(correct, stations) ? { op: 'appendOnce', item: 'treasureHunt' } : { op: 'asList' },
        (list) => (given = listIn(list).includes('treasureHunt')),
      );
      // Known at once when the store is loaded, else once it is.
      if (given) this.set({ giveBadge: true, showBadgePopup: true });
      await saved;
      if (given && !this.state.giveBadge) this.set({ giveBadge: true, showBadgePopup: true });
    });
  }

  /** A change of the signed-in visitor's store; nothing when signed out. */
  private async updateStore(key: string, update: KVUpdate, onApplied?: KVApplied): Promise<void> {
    const account = this.deps.account();
    if (account.loggedIn) await account.updateKV(key, update, onApplied);
  }
}
