/*
 * Nests the providers around the tab navigator in a fixed order. A component can read context only
 * from providers above it, so moving one outwards cuts it off from those it used to sit inside.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, withAuth } from '../accounts/AuthProvider';
import { LanguagePickerContainer } from '../navigation/LanguagePickerContainer';
import { MainTabNavigatorContainer } from '../navigation/MainTabNavigatorContainer';
import { PositionProvider } from '../positioning/PositionProvider';
import { PositionTrackerContainer } from '../positioning/PositionTrackerContainer';
import { GameProgressProvider } from '../treasureHunt/GameProgressProvider';

/**
 * Wrapped once at module level: calling withAuth during render would make a new component type
 * each time, and React would re-mount everything below.
 */
const LanguagePicker = withAuth(LanguagePickerContainer);
const MainTabNavigator = withAuth(MainTabNavigatorContainer);

/** What start-up mounts once it is ready: the providers, outermost first, around the tabs. */
export function ScreenTree() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <PositionProvider>
          <PositionTrackerContainer>
            <GameProgressProvider>
              <LanguagePicker>
                <MainTabNavigator />
              </LanguagePicker>
            </GameProgressProvider>
          </PositionTrackerContainer>
        </PositionProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
