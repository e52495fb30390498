/*
 * Runs the start-up sequence against fakes that write what they are asked to do into one shared
 * list, so the order of steps can be compared entry by entry. The setup helper builds the fakes
 * afresh for each run and lets a test replace some of them or name one service to break. The muted
 * console.log serves as a second record, for the stage labels. Two tests also supply a clock,
 * which makes the pauses between steps predictable.
 */
import { confServiceNames, confServicesObj, type ServiceName } from '../config/environment';

import { preflight, type PreflightDeps, type ServiceInitializer } from './preflight';

/**
 * The overrides are spread last, so a replaced fake no longer writes its usual entry to the list
 * unless the replacement does so itself.
 */
function setup(overrides: Partial<PreflightDeps> = {}, failing?: ServiceName) {
  const events: string[] = [];
  const initializers: Partial<Record<ServiceName, ServiceInitializer>> = {};
  for (const name of confServiceNames) {
    initializers[name] = async (params) => {
      // Recorded before the throw, so a broken service still shows up as the last entry.
      events.push(`init ${name} ${JSON.stringify(params)}`);
      if (name === failing) throw new Error(`${name} broke`);
    };
  }
  const deps: PreflightDeps = {
    // Drops the network flag; the test that needs it passes its own setStatus.
    setStatus: (t) => events.push(`status ${t}`),
    setVersion: (v) => events.push(`version ${v}`),
    versionLine: () => '1.0.0 - 20261223120000 - web',
    storage: { setItem: async (k, v) => void events.push(`store ${k}=${v}`) },
    loadInitialAssets: async () => void events.push('assets'),
    serviceNames: confServiceNames,
    services: confServicesObj,
    initializers,
    precache: async () => events.push('precache'),
    startScanning: () => events.push('scan'),
    registerForPushNotifications: async () => events.push('push'),
    loadFonts: async () => void events.push('fonts'),
    ...overrides,
  };
  return { deps, events };
}

// Fresh spies for each test keep one test's log lines out of the next one's label check.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('preflight', () => {
  // The list pins three things at once: a status text comes before the work it announces, each
  // initializer gets its own service's parameters, and push registration and fonts run last
  // without a status of their own.
  it('runs every step in its order, the services in start-up order with their own texts and parameters', async () => {
    const { deps, events } = setup();
    await preflight(deps);
    expect(events).toEqual([
      'version 1.0.0 - 20261223120000 - web',
      'store alreadyPlaying=no',
      'status Downloading contents...',
      'assets',
      'status Initializing iBeacons...',
      'init beaconService {"identifier":"Ambrel","uuid":"f7826da6-4fa2-4e98-8024-bc5b71e0893e"}',
      'status Initializing quiz...',
      'init quizService {}',
      'status Initializing zones...',
      'init zoneService {"rootZoneId":"/zones/b547cf7f-1f54-4cd9-a3e6-f17cabceb70c"}',
      'status Initializing GPS position...',
      'init geolocationService {}',
      'status Initializing locale...',
      'init locale {}',
      'status Initializing contents...',
      'init contentService {}',
      'status Initializing news...',
      'init newsService {}',
      'status Initializing positioning...',
      'init positionService {"initScanningText":"Starting position scanning..."}',
      'status Initializing tours...',
      'init tourService {}',
      'status Initializing open hours...',
      'init openHoursService {}',
      'status Initializing paths...',
      'init pathService {}',
      'status Initializing informations...',
      'init informationService {}',
      'status Initializing terasure...',
      'init treasureService {}',
      'status Initializing rating...',
      'init ratingService {}',
      'status Cache images...',
      'precache',
      'status Starting position scanning...',
      'scan',
      'push',
      'fonts',
    ]);
    // A log line ends in the elapsed time, which varies from run to run; only the part before the
    // arrow is compared.
    const labels = (console.log as jest.Mock).mock.calls.map(([line]: [string]) => line.split(' --> ')[0]);
    expect(labels).toEqual([
      'initial assets',
      'beacon',
      'quiz',
      'zones',
      'geolocation',
      'locale',
      'content',
      'news',
      'position',
      'tour',
      'openHours',
      'path',
      'information',
      'treasure hunt',
      'rating',
      'image cache',
    ]);
  });

  // An empty set of configured names makes the loop skip each service, and since positionService
  // is not in the set either, neither the scanning status nor the scan follows.
  it('with no configured services goes from the download straight to the image cache and starts no scan', async () => {
    const { deps, events } = setup({ serviceNames: [] });
    await preflight(deps);
    expect(events.filter((e) => e.startsWith('status') || e === 'scan')).toEqual([
      'status Downloading contents...',
      'status Cache images...',
    ]);
  });

  it('skips a configured service this build does not have, without a log line', async () => {
    const { deps, events } = setup();
    // The names still list every configured service, but only one has an initializer. The others
    // are passed over before their status and log lines, so the log holds three stages, cut here
    // to their first words.
    deps.initializers = { ratingService: deps.initializers.ratingService };
    await preflight(deps);
    expect(events.filter((e) => e.startsWith('init'))).toEqual(['init ratingService {}']);
    expect((console.log as jest.Mock).mock.calls.map(([l]: [string]) => l.split(' ')[0])).toEqual([
      'initial',
      'rating',
      'image',
    ]);
  });

  // The rejection leaves preflight at once, so nothing after the quiz runs. No progress is kept
  // between runs: a retry repeats the steps that had succeeded.
  it('stops at a failing service; a second run starts again from the version line', async () => {
    const { deps, events } = setup({}, 'quizService');
    await expect(preflight(deps)).rejects.toThrow('quizService broke');
    expect(events.at(-1)).toBe('init quizService {}');
    expect(events).not.toContain('fonts');
    // Empties the same array the fakes hold on to, so what follows comes from the second run
    // alone.
    events.length = 0;
    await expect(preflight(deps)).rejects.toThrow();
    expect(events.slice(0, 2)).toEqual(['version 1.0.0 - 20261223120000 - web', 'store alreadyPlaying=no']);
    // The beacon service precedes the failing one, so its single entry shows the retry started it
    // again.
    expect(events.filter((e) => e.startsWith('init beaconService'))).toHaveLength(1);
  });

  // None of these three steps is wrapped in a catch, so its rejection becomes that of the whole
  // sequence.
  it.each([
    ['the device store', { storage: { setItem: () => Promise.reject(new Error('full')) } }],
    ['push registration', { registerForPushNotifications: () => Promise.reject(new Error('denied')) }],
    ['font loading', { loadFonts: () => Promise.reject(new Error('no font')) }],
  ])('fails start-up when %s fails', async (_what, overrides) => {
    const { deps } = setup(overrides);
    await expect(preflight(deps)).rejects.toThrow();
  });

  // The one step with a catch of its own: the sequence goes on to the fonts, its last step.
  it('only warns when the image cache fails', async () => {
    const { deps, events } = setup({ precache: () => Promise.reject(new Error('bad image')) });
    await preflight(deps);
    expect(console.warn).toHaveBeenCalledWith('failed to cache assets, using bundled/remote ones');
    expect(events.at(-1)).toBe('fonts');
  });

  it('marks as network waits only the steps that wait on the network, not the services', async () => {
    const network: string[] = [];
    const { deps } = setup({ setStatus: (t, onNetwork) => void (onNetwork && network.push(t)) });
    await preflight(deps);
    // The last text is the position service's own scanning parameter; it carries the flag because
    // push registration and the fonts are awaited while it shows.
    expect(network).toEqual(['Downloading contents...', 'Cache images...', 'Starting position scanning...']);
  });

  // The clock moves on by this many milliseconds at each reading. With 30, the slice starts at 30
  // and the check after the first stage reads 120: 90 ms have passed, over the 40 ms limit, so it
  // yields. With 0, the difference stays 0 and it does not.
  it.each<[string, number, boolean]>([
    ['steps that take no time run on without a pause', 0, false],
    ['steps that add up give the page a turn, between steps only', 30, true],
  ])('%s', async (_name, msPerCall, pauses) => {
    let clock = 0;
    const { deps, events } = setup({ now: () => (clock += msPerCall) });
    deps.yieldToPage = async () => void events.push('yield');
    await preflight(deps);
    const yields = events.flatMap((e, i) => (e === 'yield' ? [i] : []));
    // The 30 ms clock yields after the downloads, each service and the image cache, well above 3;
    // after push registration only one reading has passed, 30 ms, so there is no pause.
    expect(yields.length > 3).toBe(pauses);
    // A step's status line and its work stay together; the sequence itself is unchanged.
    for (const i of yields) expect(events[i - 1]).not.toMatch(/^status /);
    // A run on a stopped clock gives the sequence without pauses, to compare with once the yields
    // are taken out.
    const still = setup({ now: () => 0 });
    await preflight(still.deps);
    expect(events.filter((e) => e !== 'yield')).toEqual(still.events);
  });
});
