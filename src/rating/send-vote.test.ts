/*
 * Drives sendVote with a fake increment to pin down the keys and order of its three counter calls,
 * and that a failure at any of them ends the sequence with a warning, not a rejection.
 * console.warn is replaced for each test so that the failure cases can read what was logged.
 */
import { sendVote } from './send-vote';

/**
 * An error status still resolves, as with fetch; only ok turns false, here from 400 up.
 */
const answer = (status: number) => Promise.resolve({ ok: status < 400, status });

describe('sendVote', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('adds one vote, then the stars, then one vote of that many stars, under the rating id', async () => {
    const increment = jest.fn(() => answer(200));
    await sendVote(increment, '/ratings/x', 4);
    expect(increment.mock.calls).toEqual([
      ['rating__/ratings/x'],
      ['rating_value__/ratings/x', 4],
      ['rating_stars__/ratings/x__4'],
    ]);
  });

  const offline = () => Promise.reject(new Error('offline'));
  it.each([
    ['a network failure of the vote', [offline], 1, 'offline'],
    ['an error answer to the vote', [() => answer(500)], 1, 'HTTP 500'],
    ['a network failure of the stars', [() => answer(200), offline], 2, 'offline'],
    ['an error answer to the stars', [() => answer(200), () => answer(503)], 2, 'HTTP 503'],
    [
      'an error answer to the count of stars',
      [() => answer(200), () => answer(200), () => answer(500)],
      3,
      'HTTP 500',
    ],
  ])('%s is logged, stops there and throws nothing', async (_name, replies, calls, message) => {
    const increment = jest.fn();
    // The failing reply is the last one queued. The 200 set afterwards would answer any further
    // call, so the call count proves that sending stopped.
    for (const reply of replies) increment.mockImplementationOnce(reply);
    increment.mockImplementation(() => answer(200));
    await expect(sendVote(increment, '/ratings/x', 3)).resolves.toBeUndefined();
    expect(increment).toHaveBeenCalledTimes(calls);
    expect(console.warn).toHaveBeenCalledWith(
      'Failed to send rating. (/ratings/x)',
      expect.objectContaining({ message }),
    );
  });
});
