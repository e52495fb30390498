// The audio guide's player rules, apart from any sound library, so they can
// be driven with a fake sound and a fake device storage.

/** Shared by every player: "yes" while one of them is playing. */
export const ALREADY_PLAYING = 'alreadyPlaying';

export interface LockStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What the control needs of a sound. */
export interface SoundHandle {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void> | void;
  muted: boolean;
}

export interface AudioState {
  playing: boolean;
  muted: boolean;
  ended: boolean;
  durationMs: number;
  positionMs: number;
  /** Position as a part of the duration, 0 to 1. */
  fraction: number;
  /** The sound could not be loaded. */
  failed: boolean;
}

export const initialAudioState: AudioState = {
  playing: false,
  muted: false,
  ended: false,
  durationMs: 0,
  positionMs: 0,
  fraction: 0,
  failed: false,
};

/** A status report of the sound, in milliseconds. */
export interface SoundStatus {
  positionMs?: number;
  durationMs?: number;
  didJustFinish?: boolean;
  error?: string | null;
}

export type MainButton = 'play' | 'pause' | 'replay';

export function mainButton(state: AudioState): MainButton {
  if (!state.playing) return 'play';
  return state.ended ? 'replay' : 'pause';
}

/** "m:ss", the seconds rounded, so 59.6 s reads "0:60". */
export function elapsedText(ms: number): string {
  const safe = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const minutes = Math.floor(safe / 60000);
  const seconds = Math.round((safe % 60000) / 1000);
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

export class AudioControl {
  state: AudioState = initialAudioState;
  private sound: SoundHandle | null = null;

  constructor(
    private readonly storage: LockStorage,
    private readonly onChange: (state: AudioState) => void = () => {},
    private readonly warn: (...args: unknown[]) => void = console.warn,
  ) {}

  attach(sound: SoundHandle | null, durationMs = 0): void {
    this.sound = sound;
    if (durationMs > 0) this.set({ durationMs });
  }

  fail(reason: unknown): void {
    this.warn('audio could not be loaded', reason);
    this.sound = null;
    this.set({ failed: true, playing: false });
  }

  /** The main button: replay after the end, else play or pause. */
  async press(): Promise<void> {
    if (!this.sound) return;
    if (this.state.playing && this.state.ended) return this.replay();
    const lock = await this.readLock();
    if (this.state.playing) {
      await this.pause();
      return;
    }
    const started = await this.play();
    if (started && lock !== 'yes') this.set({ playing: true });
  }

  /** Pauses and frees the lock; also the automatic pause of a hidden or removed page. */
  async pause(): Promise<void> {
    this.sound?.pause();
    if (this.state.playing) this.set({ playing: false });
    await this.writeLock('no');
  }

  toggleMute(): void {
    if (!this.sound) return;
    const muted = !this.state.muted;
    this.sound.muted = muted;
    this.set({ muted });
  }

  /** Seeks to a part (0 to 1) of the track. */
  async seek(fraction: number): Promise<void> {
    if (!this.sound) return;
    const ms = Math.floor(Math.min(1, Math.max(0, fraction)) * this.state.durationMs);
    await this.sound.seekTo(ms / 1000);
  }

  status(report: SoundStatus): void {
    if (report.error) {
      this.fail(report.error);
      return;
    }
    if (report.didJustFinish) {
      this.set({ ended: true });
      return;
    }
    if (this.state.ended) return;
    const { positionMs, durationMs } = report;
    if (positionMs === undefined || durationMs === undefined || !(durationMs > 0)) return;
    this.set({ positionMs, durationMs, fraction: Math.min(1, positionMs / durationMs) });
  }

  private async play(): Promise<boolean> {
    const lock = await this.readLock();
    if (lock === 'yes') return false;
    this.sound?.play();
    await this.writeLock('yes');
    return true;
  }

  private async replay(): Promise<void> {
    this.set({ ended: false, positionMs: 0, fraction: 0 });
    await this.sound?.seekTo(0);
    this.sound?.play();
  }

  private async readLock(): Promise<string | null> {
    try {
      return await this.storage.getItem(ALREADY_PLAYING);
    } catch (err) {
      this.warn('audio lock could not be read', err);
      return null;
    }
  }

  private async writeLock(value: 'yes' | 'no'): Promise<void> {
    try {
      await this.storage.setItem(ALREADY_PLAYING, value);
    } catch (err) {
      this.warn('audio lock could not be written', err);
    }
  }

  private set(patch: Partial<AudioState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }
}
