/*
 * Checks how deadline settings, given as text in seconds, become milliseconds, and that unusable
 * text falls back to the default.
 */
import { defaultDeadlines } from '../backend-client';

import { deadlinesFrom } from './backend-config';

describe('deadlinesFrom', () => {
  it.each([
    ['whole seconds', '20', 20_000],
    ['a fraction', '0.5', 500],
    ['blanks around', ' 12 ', 12_000],
    ['empty', '', defaultDeadlines.lists],
    ['not a number', 'soon', defaultDeadlines.lists],
    ['zero', '0', defaultDeadlines.lists],
    ['below zero', '-3', defaultDeadlines.lists],
  ])('reads %s', (_what, text, ms) => {
    expect(deadlinesFrom({ lists: text }).lists).toBe(ms);
  });

  it('keeps the default of every kind not set', () => {
    // Comparing the whole object also catches a change to any kind other than media.
    expect(deadlinesFrom({ media: '30' })).toEqual({ ...defaultDeadlines, media: 30_000 });
  });
});
