/*
 * Drives AudioControl with a fake sound and an in-memory storage, so the player rules run without
 * a device or a sound library. Two controls given the same storage stand for the players of two
 * pages, competing for one lock. The fake sound reports nothing by itself; the tests hand
 * positions, the end and errors to status() and then read the state and the recorded calls.
 * Presses are awaited because the lock is read and written asynchronously.
 */
import { ALREADY_PLAYING, AudioControl, elapsedText, type LockStorage, mainButton } from './audio-control';

/**
 * Exposes its map so tests can read the lock directly. An unwritten key reads as null, which does
 * not count as locked.
 */
function memoryStorage(): LockStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
  };
}

function fakeSound() {
  return { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => {}), muted: false };
}

/**
 * Storage is passed in so that two players can share a lock. A duration of 0 leaves the state's
 * duration at its initial 0, since attach() takes over positive values alone.
 */
function player(storage: LockStorage, durationMs = 120_000) {
  const sound = fakeSound();
  const control = new AudioControl(
    storage,
    () => {},
    () => {},
  );
  control.attach(sound, durationMs);
  return { control, sound };
}

describe('the lock shared by the players of two pages', () => {
  it('keeps a second player silent while the first plays, and lets it play once the first pauses', async () => {
    const storage = memoryStorage();
    const first = player(storage);
    const second = player(storage);

    await first.control.press();
    expect(first.control.state.playing).toBe(true);
    expect(storage.values.get(ALREADY_PLAYING)).toBe('yes');

    // The lock reads "yes", so play() gives up before touching the sound and the state stays as it
    // was.
    await second.control.press();
    expect(second.sound.play).not.toHaveBeenCalled();
    expect(second.control.state.playing).toBe(false);

    await first.control.press();
    expect(first.control.state.playing).toBe(false);
    expect(storage.values.get(ALREADY_PLAYING)).toBe('no');

    await second.control.press();
    expect(second.sound.play).toHaveBeenCalledTimes(1);
    expect(second.control.state.playing).toBe(true);
  });

  it('is freed by the automatic pause of a page that is hidden or left', async () => {
    const storage = memoryStorage();
    const first = player(storage);
    const second = player(storage);
    await first.control.press();
    // Calls pause() directly, without the button. It writes "no" just as a press on a playing
    // control does.
    await first.control.pause();
    expect(first.sound.pause).toHaveBeenCalled();
    await second.control.press();
    expect(second.control.state.playing).toBe(true);
  });

  it('starts when no lock was ever written', async () => {
    const { control, sound } = player(memoryStorage());
    await control.press();
    expect(sound.play).toHaveBeenCalled();
  });

  it('does nothing without a loaded sound', async () => {
    const storage = memoryStorage();
    const control = new AudioControl(
      storage,
      () => {},
      () => {},
    );
    // fail() drops the sound, so the press returns before it reaches the lock and the storage
    // stays empty.
    control.fail(new Error('404'));
    await control.press();
    expect(control.state).toMatchObject({ playing: false, failed: true });
    expect(storage.values.size).toBe(0);
  });
});

describe('status, end and replay', () => {
  it('follows the position, shows replay at the end and plays again from the start', async () => {
    const { control, sound } = player(memoryStorage());
    await control.press();
    control.status({ positionMs: 30_000, durationMs: 120_000 });
    expect(control.state).toMatchObject({ positionMs: 30_000, fraction: 0.25 });
    expect(mainButton(control.state)).toBe('pause');

    // The end sets ended but leaves playing true; mainButton needs both to answer "replay". Until
    // a replay clears ended, later position reports are dropped, so the 0 below does not overwrite
    // 30,000.
    control.status({ didJustFinish: true });
    control.status({ positionMs: 0, durationMs: 120_000 });
    expect(control.state.positionMs).toBe(30_000);
    expect(mainButton(control.state)).toBe('replay');

    // Replay seeks to 0 and plays again without asking for the lock, which this control still
    // holds from its first press. Were it to ask, its own "yes" would stop it.
    await control.press();
    expect(sound.seekTo).toHaveBeenLastCalledWith(0);
    expect(sound.play).toHaveBeenCalledTimes(2);
    expect(mainButton(control.state)).toBe('pause');
  });

  it('ignores reports without a duration', () => {
    const { control } = player(memoryStorage(), 0);
    control.status({ positionMs: 5000 });
    control.status({ positionMs: 5000, durationMs: 0 });
    expect(control.state.positionMs).toBe(0);
  });

  it('seeks to the whole millisecond of the slider value times the duration', async () => {
    const { control, sound } = player(memoryStorage(), 120_000);
    await control.seek(0.5);
    expect(sound.seekTo).toHaveBeenLastCalledWith(60);
    // 0.33333 of 120,000 ms is 39,999.6; it is cut down to 39,999 ms and handed to the sound as
    // 39.999 seconds.
    await control.seek(0.33333);
    expect(sound.seekTo).toHaveBeenLastCalledWith(39.999);
  });

  it('mutes and unmutes the sound', () => {
    const { control, sound } = player(memoryStorage());
    control.toggleMute();
    expect(sound.muted).toBe(true);
    control.toggleMute();
    expect(control.state.muted).toBe(false);
  });

  it('treats a failing stream as a failed load', () => {
    const warn = jest.fn();
    const control = new AudioControl(memoryStorage(), () => {}, warn);
    control.attach(fakeSound(), 1000);
    // An error in a status report takes the same path as a failed load, so the sound is dropped
    // and the warning carries the reason.
    control.status({ error: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
    expect(control.state.failed).toBe(true);
    expect(warn).toHaveBeenCalledWith('audio could not be loaded', 'MEDIA_ERR_SRC_NOT_SUPPORTED');
  });
});

// Minutes are cut down before the seconds are rounded, and nothing carries over: 119,600 ms would
// read "1:60". NaN counts as zero.
it.each([
  [0, '0:00'],
  [9_400, '0:09'],
  [59_600, '0:60'],
  [65_000, '1:05'],
  [600_000, '10:00'],
  [Number.NaN, '0:00'],
])('%d ms reads %s', (ms, text) => {
  expect(elapsedText(ms)).toBe(text);
});
