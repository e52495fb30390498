import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

/** How much larger the "larger text" choice draws every text of the kit. */
export const LARGER_TEXT_SCALE = 1.3;
const KEY = 'largerText';

type Listener = () => void;

/** The visitor's text size choice, kept on the device. */
class TextScale {
  private larger = false;
  private readonly listeners = new Set<Listener>();
  private loaded: Promise<void> | null = null;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => this.listeners.delete(listener);
  };

  readonly isLarger = (): boolean => this.larger;

  readonly scale = (): number => (this.larger ? LARGER_TEXT_SCALE : 1);

  /** Reads the stored choice once; a choice made meanwhile wins. */
  load(): Promise<void> {
    this.loaded ??= AsyncStorage.getItem(KEY)
      .then((value) => {
        if (value === 'yes' && !this.larger) this.apply(true);
      })
      .catch(() => undefined);
    return this.loaded;
  }

  async setLarger(larger: boolean): Promise<void> {
    this.apply(larger);
    await AsyncStorage.setItem(KEY, larger ? 'yes' : 'no').catch(() => undefined);
  }

  private apply(larger: boolean): void {
    this.larger = larger;
    for (const l of this.listeners) l();
  }
}

export const textScale = new TextScale();

/** The current text scale, redrawing its user when the choice changes. */
export function useTextScale(): number {
  return useSyncExternalStore(textScale.subscribe, textScale.scale);
}
