/*
 * Checks the text made from beacon readings: the age limit is exclusive, and nothing is sorted or
 * rounded on the way.
 */
import { beaconLogText } from './beacon-log';

describe('the beacons heard', () => {
  const now = 1_000_000;
  const reading = (minor: number, age: number, rssi = 70) => ({
    major: 1,
    minor,
    rssi,
    timestamp: now - age,
  });

  it.each([
    [0, true],
    [1999, true],
    [2000, false],
    [5000, false],
  ])('a beacon read %s ms ago is listed: %s', (age, listed) => {
    expect(beaconLogText([reading(4, age)], now)).toBe(listed ? 'beacon (1/4): 70\n' : '');
  });

  it('keeps the store order and the signal at full precision', () => {
    // The entry aged 2500 ms drops out, and 7 stays ahead of 2 because the map yields its values
    // in insertion order.
    const text = beaconLogText(
      new Map([
        ['/beacons/b', reading(7, 100, 67.33333333333333)],
        ['/beacons/old', reading(8, 2500)],
        ['/beacons/a', reading(2, 10, 81)],
      ]).values(),
      now,
    );
    expect(text).toBe('beacon (1/7): 67.33333333333333\nbeacon (1/2): 81\n');
  });
});
