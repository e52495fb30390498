import { sendVote } from './send-vote';

const answer = (status: number) => Promise.resolve({ ok: status < 400, status });

describe('sendVote', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('adds one vote, then the stars, under the rating id', async () => {
    const increment = jest.fn(() => answer(200));
    await sendVote(increment, '/ratings/x', 4);
    expect(increment.mock.calls).toEqual([['rating__/ratings/x'], ['rating_value__/ratings/x', 4]]);
  });

  it.each([
    ['a network failure', () => Promise.reject(new Error('offline'))],
    ['an error answer', () => answer(500)],
  ])('after %s of the vote, the stars are not sent and nothing is thrown', async (_name, first) => {
    const increment = jest
      .fn()
      .mockImplementationOnce(first)
      .mockImplementation(() => answer(200));
    await expect(sendVote(increment, '/ratings/x', 3)).resolves.toBeUndefined();
    expect(increment).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Failed to send rating. (/ratings/x)', expect.any(Error));
  });
});
