// The real client, installed as at load, with its transport replaced: an
// uncaught error the platform reports must leave as a crash report.
import { setUpCrashReporting } from './crash-reporting';

// The client starts a cleanup timer when loaded; it is stopped after the test
// so that jest can exit.
const timers: ReturnType<typeof setInterval>[] = [];
const realSetInterval = global.setInterval;
global.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const timer = realSetInterval(...args);
  timers.push(timer);
  return timer;
}) as typeof setInterval;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the timer hook above
const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
global.setInterval = realSetInterval;

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('the installed crash reporter', () => {
  let handler: Handler = () => {};
  const previous = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;

  beforeAll(() => {
    // React Native's hook for uncaught errors, which the client takes over.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (h: Handler) => (handler = h),
    };
  });

  afterAll(async () => {
    await Sentry.close();
    for (const timer of timers) clearInterval(timer);
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = previous;
  });

  it('hands an uncaught error to the service', async () => {
    const sent: string[] = [];
    const installed = setUpCrashReporting(
      {
        init: (options) =>
          Sentry.init({
            ...options,
            enableNative: false,
            transport: () => ({
              send: async (envelope) => {
                sent.push(JSON.stringify(envelope));
                return {};
              },
              flush: async () => true,
            }),
          }),
      },
      {
        dsn: 'https://0123456789abcdef0123456789abcdef@reports.example/42',
        development: false,
        version: '1.0.0',
        buildStamp: '20210318120849',
        os: 'android',
      },
    );
    expect(installed).toBe(true);
    handler(new Error('uncaught in a screen'), true);
    await Sentry.flush();
    const report = sent.find((s) => s.includes('uncaught in a screen'));
    expect(report).toBeDefined();
    expect(report).toContain('orchard-guide@1.0.0');
    expect(report).toContain('"os":"android"');
  });
});
