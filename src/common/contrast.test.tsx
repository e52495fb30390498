/*
 * Runs the phone's contrast setting against a file system held in a map, with the platform name
 * and the system's answers replaced per test. followContrastSetting writes what the system
 * reports, and prefersMoreContrast reads it back as the next start would.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { followContrastSetting, prefersMoreContrast } from './contrast';

// The phone's file system, as a map of names to contents.
const mockFiles = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names begin with "mock".
jest.mock('expo-file-system', () => ({
  Paths: { document: 'doc' },
  File: class {
    private readonly name: string;
    constructor(dir: string, name: string) {
      this.name = `${dir}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.name);
    }
    create() {
      mockFiles.set(this.name, '');
    }
    textSync() {
      return mockFiles.get(this.name)!;
    }
    write(text: string) {
      // Writing demands an existing file, so the first save passes only if the file is created
      // beforehand.
      if (!mockFiles.has(this.name)) throw new Error('no such file');
      mockFiles.set(this.name, text);
    }
  },
}));

/**
 * setImmediate fires after the pending promise callbacks, so the setting read at start has been
 * handled by then.
 */
const flush = () => new Promise((done) => setImmediate(done));

describe('the phone contrast setting', () => {
  let changed: ((enabled: boolean) => void) | undefined;
  beforeEach(() => {
    mockFiles.clear();
    changed = undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      changed = handler as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'isDarkerSystemColorsEnabled'],
    ['android', 'isHighTextContrastEnabled'],
  ] as const)('on %s, is read at start and kept for the palette of the next start', async (os, reader) => {
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    jest.spyOn(AccessibilityInfo, reader).mockResolvedValue(true);
    expect(prefersMoreContrast()).toBe(false);
    followContrastSetting();
    await flush();
    expect(prefersMoreContrast()).toBe(true);
    // Switched off while the guide runs: the next start draws the standard palette.
    changed?.(false);
    // No flush is needed: the change handler writes the file synchronously.
    expect(prefersMoreContrast()).toBe(false);
  });

  it('a setting that cannot be read keeps the standard palette', async () => {
    Object.defineProperty(Platform, 'OS', { get: () => 'ios', configurable: true });
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockRejectedValue(new Error('no'));
    // The rejected read writes nothing, and a file that does not exist counts as false.
    followContrastSetting();
    await flush();
    expect(prefersMoreContrast()).toBe(false);
  });
});
