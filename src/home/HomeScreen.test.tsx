/*
 * Tests the home screen's start-up, menu navigation and developer panel. draw renders
 * HomeScreenBase without its auth and position wrappers and returns the stubs, so tests can check
 * what the screen called. Tests wait for the menu first, because it appears only after the
 * asynchronous start-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthValue } from '../accounts/AuthProvider';
import type { PositionValue } from '../positioning/PositionProvider';

import { HomeScreenBase } from './HomeScreen';

const auth = { loggedIn: false, email: null, sessionId: 's' } as unknown as AuthValue;

/**
 * A non-null zone id makes the screen start with "Fix Zone" switched on.
 */
function draw(fixedZoneId: string | null = null) {
  const navigation = { push: jest.fn(), navigate: jest.fn() };
  const position: PositionValue = {
    activeZoneId: null,
    fixedZoneId,
    geolocation: undefined,
    setFixedZoneId: jest.fn(),
    setCustomCoordinates: jest.fn(),
  };
  render(<HomeScreenBase navigation={navigation as never} position={position} auth={auth} isFocused />);
  return { navigation, position };
}

/** Presses the logo after each gap in milliseconds. */
function pressLogo(gaps: number[]) {
  let t = 5_000_000;
  const now = jest.spyOn(Date, 'now');
  for (const gap of gaps) {
    // The gap is added before the press, so the clock moves without any real waiting.
    t += gap;
    now.mockReturnValue(t);
    fireEvent.press(screen.getByTestId('home-logo'));
  }
  // Gives Date.now back its real behaviour for whatever runs next.
  now.mockRestore();
}

describe('the home screen', () => {
  it('draws the main menu once started, and its entries open their screens', async () => {
    const { navigation } = draw();
    fireEvent.press(await screen.findByTestId('menu-News'));
    expect(navigation.push).toHaveBeenCalledWith('News');
    expect(screen.getByTestId('menu-OpenHours-subtitle')).toHaveTextContent(
      '[home-home-screen-open_time_close]',
    );
    // With no stored "local-lang", start-up must stay on the home screen.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the map at once when the device says "local-lang" is set', async () => {
    await AsyncStorage.setItem('local-lang', 'set');
    const { navigation } = draw();
    await screen.findByTestId('main-menu');
    expect(navigation.navigate).toHaveBeenCalledWith('MapStack');
    // Storage outlives the rendered screen, so a leftover key would send later renders to the map.
    await AsyncStorage.removeItem('local-lang');
  });

  it('shows the developer panel after ten quick presses on the logo, not after a pause', async () => {
    draw();
    await screen.findByTestId('main-menu');
    // Ten presses in all, but the 600 ms gap before the sixth breaks the run.
    pressLogo([0, 400, 400, 400, 400, 600, 400, 400, 400, 400]);
    expect(screen.queryByTestId('dev-panel')).toBeNull();
    pressLogo(Array(10).fill(400));
    expect(screen.getByTestId('dev-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dev-hide'));
    expect(screen.queryByTestId('dev-panel')).toBeNull();
  });

  it('clears the fixed zone when "Fix Zone" is turned off, and the custom position with "Fix GPS"', async () => {
    const { position } = draw('/zones/a');
    await screen.findByTestId('main-menu');
    pressLogo(Array(10).fill(100));
    const fixZone = screen.getByTestId('dev-fix-zone');
    expect(fixZone).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(fixZone);
    expect(position.setFixedZoneId).toHaveBeenCalledWith(null);
    // The stubbed setter leaves the fixedZoneId prop at "/zones/a"; the picker still goes because
    // it follows the screen's own state.
    expect(screen.queryByTestId('dev-zone-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('dev-fix-gps'));
    // The second press turns the switch off again, and that is what passes the empty object.
    fireEvent.press(screen.getByTestId('dev-fix-gps'));
    expect(position.setCustomCoordinates).toHaveBeenCalledWith({});
  });
});
