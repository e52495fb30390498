/*
 * Checks that an id is trimmed but keeps its letter case, and that an unset, empty or malformed
 * setting gives null.
 */
import { pushApplicationId } from './push-settings';

describe('the push application id', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['0b0b0b0b-0000-4000-8000-00000000000', null],
    ['not-a-uuid', null],
    [' 0B0B0B0B-0000-4000-8000-000000000001 ', '0B0B0B0B-0000-4000-8000-000000000001'],
  ])('from the setting %p is %p', (setting, id) => {
    expect(pushApplicationId(setting, () => {})).toBe(id);
  });
});
