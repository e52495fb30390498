/*
 * Checks that the hand-built state for the bare address equals what React Navigation parses from
 * the link table, with and without a role.
 */
import { getStateFromPath } from '@react-navigation/native';

import { bareAddressState, linkingScreens } from './routes';

describe('the bare address', () => {
  it.each([null, 'admin', 'editor', 'visitor'])(
    'opens what the linking config gives it for role %s',
    (role) => {
      const screens = linkingScreens(role);
      for (const path of ['', '/'])
        expect(bareAddressState(role)).toEqual(getStateFromPath(path, { screens }));
    },
  );
});
