/*
 * Mounts Header inside a real native stack navigator and checks the titles it draws: a large one,
 * a normal one with a back arrow, none for an empty title, and both sizes under larger text. First
 * opens Second through the navigator, so the header gets its props from real navigation rather
 * than from the test. The text scale is shared state, which a test that changes it must put back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { Colors } from '../Colors';
import { textScale } from '../text-scale';

import { Header } from './Header';

// The find queries wait for the navigator's screens to appear; the library's default limit is one
// second.
configure({ asyncUtilTimeout: 10_000 });

const Stack = createNativeStackNavigator();

function First({ navigation }: { navigation: { navigate(r: string): void } }) {
  return <Pressable testID="open" onPress={() => navigation.navigate('Second')} />;
}
const Second = () => <Text>second</Text>;

describe('the stack header', () => {
  it('draws a large title under an empty header row, and a back arrow on the next screen', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ header: (props) => <Header {...props} /> }}>
          <Stack.Screen name="First" component={First} options={{ title: 'Tours', headerLargeTitle: true }} />
          <Stack.Screen name="Second" component={Second} options={{ title: 'Tour' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const titles = await screen.findAllByText('Tours');
    // A single match means the large title is not repeated in the row above it.
    expect(titles).toHaveLength(1);
    expect(titles[0]).toHaveProp('accessibilityRole', 'header');
    expect(titles[0]).toHaveStyle({ fontSize: 38, fontFamily: 'Inter_400Regular' });
    // First is the bottom of the stack and has nothing to go back to.
    expect(screen.queryByTestId('header-back')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    // A string has to match the whole text, so "Tour" does not find "Tours".
    expect(await screen.findByText('Tour')).toHaveStyle({
      fontFamily: 'Inter_600SemiBold',
      color: Colors.onBrand,
    });
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });

  it('names neither the route nor an empty heading for a screen without a title', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ header: (props) => <Header {...props} /> }}>
          <Stack.Screen name="ContentDetail" component={Second} options={{ title: '' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Waiting for the screen first matters: before anything is drawn, the two checks for absence
    // would pass as well.
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.queryByText('ContentDetail')).toBeNull();
    expect(screen.queryAllByRole('heading')).toEqual([]);
  });

  it('grows both titles with larger text', async () => {
    // Set before rendering, so the titles are large from the first draw: 38 * 1.3 = 49.4 and 17 *
    // 1.3 = 22.1.
    await act(() => textScale.setLarger(true));
    try {
      render(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ header: (props) => <Header {...props} /> }}>
            <Stack.Screen
              name="First"
              component={First}
              options={{ title: 'Tours', headerLargeTitle: true }}
            />
            <Stack.Screen name="Second" component={Second} options={{ title: 'Tour' }} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expect(await screen.findByText('Tours')).toHaveStyle({ fontSize: 38 * 1.3 });
      fireEvent.press(screen.getByTestId('open'));
      // The navigation's own title size on this platform, 17 on iOS.
      expect(await screen.findByText('Tour')).toHaveStyle({ fontSize: 17 * 1.3 });
    } finally {
      // Runs even when a check fails, or the larger scale would stay on for whatever runs after.
      await act(() => textScale.setLarger(false));
    }
  });
});
