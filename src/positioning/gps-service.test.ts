/*
 * Runs the location service against a fake module that hands its callbacks to the test, which then
 * sends fixes and headings itself. Listeners collect what they are told in `seen`, so both the
 * values and the number of calls can be checked.
 */
import { GeolocationService, type LocationModule } from './gps-service';

function setup(permission = 'granted') {
  let onFix: (f: { latitude: number; longitude: number }) => void = () => {};
  let onHeading: (h: number) => void = () => {};
  const module: LocationModule = {
    requestPermission: async () => permission,
    watchPosition: async (fn) => void (onFix = fn),
    watchHeading: async (fn) => void (onHeading = fn),
  };
  const service = new GeolocationService(
    () => module,
    () => {},
  );
  const seen: unknown[] = [];
  return {
    service,
    seen,
    fix: (latitude: number, longitude: number) => onFix({ latitude, longitude }),
    heading: (h: number) => onHeading(h),
  };
}

describe('GeolocationService', () => {
  it('keeps -1 and the refusal text when permission is refused', async () => {
    const { service, seen } = setup('denied');
    await service.initialize();
    // Listening starts after the refusal; the single entry is the call that `listen` makes at
    // once.
    service.listen((s) => seen.push(s));
    expect(seen).toEqual([{ status: 'denied', latitude: -1, longitude: -1, heading: -1 }]);
  });

  it('takes fixes until a position is forced, keeps headings, and lets go of the forced position', async () => {
    const { service, seen, fix, heading } = setup();
    await service.initialize();
    service.listen((s) => seen.push({ ...s }));
    fix(48.31, 19.105);
    service.forceLocation({ latitude: 48.308, longitude: 19.102 });
    fix(48.0, 19.0);
    heading(90);
    expect(seen.slice(-1)).toEqual([{ status: 'active', latitude: 48.308, longitude: 19.102, heading: 90 }]);
    // Five calls: on listening, the first fix, the forcing, the ignored fix and the heading.
    expect(seen).toHaveLength(5);
    // An empty object releases the position, so the next fix is taken again.
    service.forceLocation({});
    fix(48.311, 19.101);
    expect(service.state).toMatchObject({ latitude: 48.311, longitude: 19.101 });
  });
});
