// Whether start-up waits for the location permission, by platform.
const mockInitialize = jest.fn<Promise<void>, [unknown]>();
// An empty module is enough, as the other initializers touch their services only when called.
jest.mock('../content-store', () => ({}));
jest.mock('../positioning', () => ({ geolocationService: { initialize: mockInitialize } }));

/**
 * Tells a pending promise from a finished one: whichever comes first wins, the promise or a 20 ms
 * timer.
 */
const settled = (p: Promise<void>) =>
  Promise.race([p.then(() => 'done'), new Promise((done) => setTimeout(() => done('waiting'), 20))]);

describe('the GPS step of start-up', () => {
  beforeEach(() => {
    // The services module must be loaded anew in each test, or it would keep the load plan of the
    // test before.
    jest.resetModules();
    // The visitor has not answered the permission question yet.
    mockInitialize.mockReset().mockReturnValue(new Promise(() => undefined));
  });

  it.each([
    ['phones wait for the answer', '../content-store/load-plan.ts', 'waiting'],
    ['a browser does not', '../content-store/load-plan.web.ts', 'done'],
  ])('%s', async (_name, plan, expected) => {
    // Unlike jest.mock, doMock is not hoisted, so it has to run before the services module is
    // required.
    jest.doMock('../content-store/load-plan', () => jest.requireActual(plan));
    const { serviceInitializers } = jest.requireActual<typeof import('./services')>('./services');
    expect(await settled(serviceInitializers.geolocationService!({}))).toBe(expected);
    expect(mockInitialize).toHaveBeenCalledTimes(1);
  });

  it('a browser that fails to start the GPS position says so and goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockInitialize.mockReturnValue(Promise.reject(new Error('no GPS')));
    jest.doMock('../content-store/load-plan', () => jest.requireActual('../content-store/load-plan.web'));
    const { serviceInitializers } = jest.requireActual<typeof import('./services')>('./services');
    await expect(serviceInitializers.geolocationService!({})).resolves.toBeUndefined();
    // The step resolves without waiting for the failure's handler; one more turn of the event loop
    // lets the warning be written.
    await new Promise((done) => setImmediate(done));
    expect(warn).toHaveBeenCalledWith('GPS position not started', expect.any(Error));
  });
});
