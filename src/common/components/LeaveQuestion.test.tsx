/*
 * Checks the leave question inside a real native stack, with a small counter game standing in for
 * a running screen. Leaving is tried in two ways: through the captured hardware back handler,
 * which makes the navigator remove the screen, and through askBeforeLeaving, which carries a step
 * to run elsewhere. The counter shows whether the game survived a Cancel, and the start screen's
 * button shows that it was really left.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { askBeforeLeaving } from '../leave-guard';

import { LeaveQuestion } from './LeaveQuestion';

// A cold run transforms the navigation libraries while the first screens draw.
configure({ asyncUtilTimeout: 10_000 });

const Stack = createNativeStackNavigator();

/** A game with a move counter, running until "end" is pressed. */
function Game() {
  // Lives only as long as this screen stays mounted, so a count that is still 2 after Cancel shows
  // that the game was neither removed nor started afresh.
  const [moves, setMoves] = useState(0);
  const [over, setOver] = useState(false);
  return (
    <>
      <Text testID="moves">{moves}</Text>
      <Pressable testID="move" onPress={() => setMoves((m) => m + 1)} />
      <Pressable testID="end" onPress={() => setOver(true)} />
      <LeaveQuestion active={!over} question="Leave the game?" testID="leave" />
    </>
  );
}

function Start({ navigation }: { navigation: { navigate(route: string): void } }) {
  return <Pressable testID="open" onPress={() => navigation.navigate('Game')} />;
}

// The phone's back key, as the navigator hears it.
let pressBack: () => boolean | null | undefined = () => false;
beforeEach(() => {
  // Each registration overwrites pressBack, so a test calls the handler that was registered last.
  // The remove function does nothing, which means a handler stays callable here even after its
  // owner has unsubscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    pressBack = () => handler({ type: 'hardwareBackPress', timeStamp: Date.now() });
    return { remove: () => {} };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves the game open with two moves made, the count the tests look for after Cancel. The first
 * two lookups wait because the navigator and then the pushed screen may take time to appear.
 */
async function openGame() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Game" component={Game} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId('open'));
  fireEvent.press(await screen.findByTestId('move'));
  fireEvent.press(screen.getByTestId('move'));
}

describe('the leave question of a running game', () => {
  it('holds the back key: Cancel keeps the game as it was, a second back asks again, Yes leaves', async () => {
    await openGame();
    expect(screen.queryByTestId('leave-popup')).toBeNull();

    act(() => void pressBack());
    expect(screen.getByTestId('leave-popup')).toBeVisible();
    expect(screen.getByRole('header', { name: 'Leave the game?' })).toBeVisible();
    fireEvent.press(screen.getByTestId('leave-cancel'));
    expect(screen.queryByTestId('leave-popup')).toBeNull();
    expect(screen.getByTestId('moves')).toHaveTextContent('2');

    // Cancel dropped the held navigation, so this press has to raise the question anew and supply
    // the action that Yes then dispatches.
    act(() => void pressBack());
    expect(screen.getByTestId('leave-popup')).toBeVisible();
    fireEvent.press(screen.getByTestId('leave-yes'));
    expect(await screen.findByTestId('open')).toBeVisible();
    expect(screen.queryByTestId('moves')).toBeNull();
  });

  it('asks for a way off that does not remove the screen, and takes that way after Yes', async () => {
    await openGame();
    const elsewhere = jest.fn();
    let asked = false;
    // The assignment gets the answer out of act, while void makes the callback return nothing, so
    // act treats it as synchronous.
    act(() => void (asked = askBeforeLeaving(elsewhere)));
    expect(asked).toBe(true);
    expect(screen.getByTestId('leave-popup')).toBeVisible();
    fireEvent.press(screen.getByTestId('leave-cancel'));
    expect(elsewhere).not.toHaveBeenCalled();
    expect(screen.getByTestId('moves')).toHaveTextContent('2');

    act(() => void askBeforeLeaving(elsewhere));
    // No navigation action was held this time, only the callback. Yes therefore goes back first
    // and then runs the callback, hence both the start screen and exactly one call are expected.
    fireEvent.press(screen.getByTestId('leave-yes'));
    expect(await screen.findByTestId('open')).toBeVisible();
    expect(elsewhere).toHaveBeenCalledTimes(1);
    // Once the screen is gone nothing holds the way off any more.
    expect(askBeforeLeaving(elsewhere)).toBe(false);
  });

  it('asks nothing once the game has ended', async () => {
    await openGame();
    fireEvent.press(screen.getByTestId('end'));
    expect(askBeforeLeaving(() => {})).toBe(false);
    act(() => void pressBack());
    expect(await screen.findByTestId('open')).toBeVisible();
    expect(screen.queryByTestId('leave-popup')).toBeNull();
  });
});
