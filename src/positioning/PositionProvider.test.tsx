/*
 * Drives the position provider with made-up storage, engine and GPS, and reads the context through
 * a small probe component. The storage read stays pending until the test answers it, so the time
 * before the answer can be checked. From there the test follows a fixed zone from storage to the
 * context and the engine, then clears it, then forces a position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type PositionSources, PositionProvider, type PositionValue, withPosition } from './PositionProvider';

function fakeSources(stored: string | null) {
  const items = new Map<string, string>(stored === null ? [] : [['fixedZoneId', stored]]);
  // Does nothing until the provider calls getItem, which puts the resolver of its promise here;
  // answerRead therefore works only after rendering.
  let answer: (v: string | null) => void = () => {};
  const sources: PositionSources = {
    storage: {
      getItem: jest.fn(() => new Promise<string | null>((r) => (answer = r))),
      setItem: jest.fn(async (k: string, v: string) => void items.set(k, v)),
      removeItem: jest.fn(async (k: string) => void items.delete(k)),
    } as unknown as PositionSources['storage'],
    engine: {
      fixedZone: { id: null },
      // Engine and GPS report once, while the provider is subscribing. That is before the storage
      // read is answered, so the values wait in the provider's state.
      listen: (fn) => {
        fn({ activeZoneId: '/zones/nave' });
        return () => {};
      },
    },
    gps: {
      listen: (fn) => {
        fn({ status: 'active', latitude: 48.31, longitude: 19.1, heading: -1, accuracy: 5 } as never);
        return () => {};
      },
      forceLocation: jest.fn(),
    },
  };
  // The async act lets the promise callbacks, and the drawing and effects they cause, finish
  // before the test goes on.
  return { sources, items, answerRead: () => act(async () => answer(items.get('fixedZoneId') ?? null)) };
}

/**
 * Prints the zones and the GPS status as one string, so a single comparison covers all three; its
 * buttons call the context's two setters.
 */
const Probe = withPosition(({ position }: { position: PositionValue }) => (
  <>
    <Text testID="probe">{`${position.activeZoneId} ${position.fixedZoneId} ${position.geolocation?.status}`}</Text>
    <Pressable testID="clear" onPress={() => position.setFixedZoneId('')} />
    <Pressable
      testID="fix-gps"
      onPress={() => position.setCustomCoordinates({ longitude: 19.2, latitude: 48.3 })}
    />
  </>
));

describe('the position context', () => {
  it('shows nothing until the fixed zone is read, then hands it to the engine and writes it back', async () => {
    const { sources, items, answerRead } = fakeSources('/zones/crypt');
    render(
      <PositionProvider sources={sources}>
        <Probe />
      </PositionProvider>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    await answerRead();
    expect(screen.getByTestId('probe').props.children).toBe('/zones/nave /zones/crypt active');
    expect(sources.engine.fixedZone.id).toBe('/zones/crypt');
    expect(sources.storage.setItem).toHaveBeenCalledWith('fixedZoneId', '/zones/crypt');

    // The probe clears with an empty string, which the provider turns into null: the stored key is
    // removed, not overwritten with an empty value.
    fireEvent.press(screen.getByTestId('clear'));
    // Gives the pending promise of the removal time to settle before the checks.
    await act(async () => {});
    expect(sources.engine.fixedZone.id).toBeNull();
    expect(items.has('fixedZoneId')).toBe(false);

    fireEvent.press(screen.getByTestId('fix-gps'));
    expect(sources.gps.forceLocation).toHaveBeenCalledWith({ longitude: 19.2, latitude: 48.3 });
  });
});
