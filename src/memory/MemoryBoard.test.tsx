/*
 * Plays the board through the rendered screen: presses go to cards by test id, and what each card
 * shows is read from its accessibility label and state. Two clocks drive it: Jest's fake timers
 * fire the turn-back timeout and the watch's interval, while the `clock` variable handed in as
 * `now` decides how much time has passed. A test therefore moves `clock` first and then advances
 * the timers, so that the next report carries the new time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translationTable } from '../content-store/translations';

import { MemoryBoard } from './MemoryBoard';

// Keys in dealing order (1, 1, 2, 2, ...): ascending, so the deal stays 1, 1, 2, 2, ...
const inOrder = () => {
  // Each card draws one key, 0, 0.01, 0.02 and so on, so sorting by key leaves the deck as it was
  // built: places 2k and 2k + 1 hold a pair.
  let i = 0;
  return () => i++ / 100;
};

// The labels need templates with placeholders here, since the tests read card numbers, pictures
// and the final time out of the filled-in text.
beforeEach(() => {
  jest.useFakeTimers();
  for (const [key, text] of [
    ['memory-memory-component-card', 'Card {{number}}'],
    ['memory-memory-component-card_up', 'Card {{number}}, picture {{picture}}'],
    ['memory-memory-component-congrat', 'Congratulations!'],
    ['memory-memory-component-result', 'Your time is {{time}}.'],
  ])
    translationTable.en!.set(key!, text!);
});
afterEach(() => jest.useRealTimers());

/**
 * Test ids count places from 0 but labels count from 1, so `card(1)` reads "Card 2".
 */
const card = (i: number) => screen.getByTestId(`memory-card-${i}`);
const label = (i: number) => card(i).props.accessibilityLabel as string;

it('plays a whole board: a mismatch turns back, pairs stay, and the end shows the time taken', () => {
  let clock = 1_000_000;
  render(<MemoryBoard random={inOrder()} now={() => clock} turnBackMs={900} />);
  expect(screen.getAllByTestId(/^memory-card-/)).toHaveLength(16);

  // Cards 1 and 2 differ (ids 1 and 2): both show, then turn back.
  fireEvent.press(card(1));
  fireEvent.press(card(2));
  expect([label(1), label(2)]).toEqual(['Card 2, picture 1', 'Card 3, picture 2']);
  // Meanwhile other cards wait.
  fireEvent.press(card(0));
  expect(label(0)).toBe('Card 1');
  act(() => jest.advanceTimersByTime(900));
  expect([label(1), label(2)]).toEqual(['Card 2', 'Card 3']);

  // The interval has to fire after `clock` moves and before the last press, because finding the
  // eighth pair removes the timer and the last reported time is the result.
  for (let pair = 0; pair < 8; pair++) {
    clock += 8_100;
    act(() => jest.advanceTimersByTime(250));
    fireEvent.press(card(2 * pair));
    fireEvent.press(card(2 * pair + 1));
    if (pair < 7) expect(card(2 * pair).props.accessibilityState).toMatchObject({ disabled: true });
  }
  expect(screen.queryByTestId('memory-timer')).toBeNull();
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  // 8 × 8.1 s = 64.8 s, reported last at that moment.
  expect(screen.getByTestId('memory-result')).toHaveTextContent('Your time is 01:05.');
});

it('goes on with a resumed game: its pairs face up, its turned card, and the watch from its time', () => {
  let clock = 2_000_000;
  const onProgress = jest.fn();
  const cardIds = [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8];
  render(
    <MemoryBoard
      now={() => clock}
      resume={{
        board: { cardIds, solvedIds: [1], currentPair: [2], indexPairs: [2], backFlip: [] },
        time: 12_000,
      }}
      onProgress={onProgress}
    />,
  );
  expect(card(0).props.accessibilityState).toMatchObject({ disabled: true, checked: true });
  expect(label(2)).toBe('Card 3, picture 2');
  expect(screen.getByTestId('memory-timer')).toHaveTextContent('00:12');
  // The watch began at 2,000,000 - 12,000 = 1,988,000, so at 2,003,000 it reports 15,000 ms.
  clock += 3000;
  act(() => jest.advanceTimersByTime(250));
  expect(screen.getByTestId('memory-timer')).toHaveTextContent('00:15');
  fireEvent.press(card(3));
  expect(card(3).props.accessibilityState).toMatchObject({ disabled: true });
  expect(onProgress).toHaveBeenLastCalledWith(expect.objectContaining({ solvedIds: [1, 2] }), 15_000);
});
