/*
 * Follows the log screen from its first drawing, through one refresh of the beacon text, to
 * unmounting. It uses the real beacon map, a stubbed engine log and fake timers, since the beacon
 * text depends on the current time.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LogScreenBase } from './LogScreen';
import type { PositionValue } from './PositionProvider';

import { beaconService, positionService } from '.';

const position: PositionValue = {
  activeZoneId: null,
  fixedZoneId: null,
  geolocation: { status: 'active', latitude: 48.309, longitude: 19.105, heading: 90 },
  setFixedZoneId: () => {},
  setCustomCoordinates: () => {},
};

describe('the log screen', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => {
    jest.useRealTimers();
    // The beacon map belongs to a shared service, so what a test puts in must come out again.
    beaconService.beacons.clear();
  });

  it('shows the GPS values, the engine text and the beacons heard, and lets go of both on unmount', () => {
    const offLog = jest.fn();
    // The stub calls its listener at once, so the engine text is there for the first check, and
    // returns the function that unmounting must call.
    const listen = jest.spyOn(positionService, 'listenLog').mockImplementation((fn) => {
      fn('active zone: Nave');
      return offLog;
    });
    const reading = { major: 1, minor: 4, rssi: 70.5, proximity: 'near', role: 'none' as const };
    beaconService.beacons.set('/beacons/heard', { ...reading, timestamp: 999_000 } as never);
    // When the text is made the clock stands at 1,000,500: the first reading is then 1,500 ms old
    // and still listed, this one 3,500 ms old and left out.
    beaconService.beacons.set('/beacons/gone', { ...reading, minor: 5, timestamp: 997_000 } as never);

    const view = render(<LogScreenBase position={position} isFocused />);
    expect(screen.getByTestId('log-engine-text')).toHaveTextContent(
      'latitude: 48.309 \nlongitude: 19.105 \nheading: 90 \nactive zone: Nave',
      { exact: true },
    );
    expect(screen.getByTestId('log-beacons-text')).toHaveTextContent('');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('log-beacons-text')).toHaveTextContent('beacon (1/4): 70.5', { exact: true });

    view.unmount();
    expect(offLog).toHaveBeenCalledTimes(1);
    // No timer left means that the interval was cleared too.
    expect(jest.getTimerCount()).toBe(0);
    listen.mockRestore();
  });
});
