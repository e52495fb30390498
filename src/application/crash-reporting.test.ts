/*
 * Drives the crash-report set-up with a fake client and a small settings builder, so each test
 * states only the setting it changes. The off cases go through the installer, to see that the
 * client's init stays uncalled; the others look straight at the options it would be given.
 */
import { crashReportOptions, type CrashReportSettings, setUpCrashReporting } from './crash-reporting';

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example/42';
const settings = (patch: Partial<CrashReportSettings> = {}): CrashReportSettings => ({
  dsn: DSN,
  development: false,
  version: '1.0.0',
  buildStamp: '20210318120849',
  os: 'android',
  ...patch,
});

describe('crash reporting', () => {
  // The first three cases return before the address pattern is tried; the last two reach it, fail
  // and warn, which is why the console is muted.
  it.each([
    ['no address', { dsn: undefined }],
    ['an empty address', { dsn: '  ' }],
    ['a development build', { development: true }],
    [
      'an address without a project number',
      { dsn: 'https://0123456789abcdef0123456789abcdef@reports.example/' },
    ],
    ['an address with a short key', { dsn: 'https://0123abcd@reports.example/42' }],
  ])('is off with %s: the client is never installed', (_case, patch) => {
    const client = { init: jest.fn() };
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(setUpCrashReporting(client, settings(patch))).toBe(false);
    expect(client.init).not.toHaveBeenCalled();
  });

  it('names the version, the build and the operating system when on', () => {
    expect(crashReportOptions(settings())).toMatchObject({
      dsn: DSN,
      release: 'orchard-guide@1.0.0',
      dist: '20210318120849',
      initialScope: { tags: { os: 'android' } },
    });
  });

  // Here "/sub" matches the optional path and "/7" the project number; plain http and a port pass
  // too.
  it('takes an address with a path before the project number', () => {
    expect(
      crashReportOptions(settings({ dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9000/sub/7' })),
    ).not.toBeNull();
  });
});
