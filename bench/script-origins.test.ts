import { type Origin, originOf, scriptOrigins } from './script-origins';

describe('script origins', () => {
  it.each<[string | null, Origin]>([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'React'],
    ['/work/x/node_modules/scheduler/index.js', 'React'],
    ['node_modules/react-native-web/dist/exports/View/index.js', 'React Native for Web'],
    ['node_modules/@react-navigation/elements/lib/module/Header/Header.js', 'navigation'],
    ['node_modules/color-convert/index.js', 'navigation'],
    ['node_modules/expo-font/build/Font.js', 'Expo'],
    ['node_modules/@expo/vector-icons/build/Icons.js', 'Expo'],
    // A package whose name only starts like a group's is not in it.
    ['node_modules/expose-loader/index.js', 'other libraries'],
    ['node_modules/date-fns/format.js', 'other libraries'],
    ['/work/main/src/home/HomeScreen.tsx', 'the app'],
    [null, 'other libraries'],
  ])('%s is counted as %s', (source, origin) => {
    expect(originOf(source)).toBe(origin);
  });

  it("shares a script's bytes on the wire by its sources' compressed code", () => {
    // Two modules on one line: a long React one, then a short one of the app.
    const react = `var a=${JSON.stringify(Array.from({ length: 400 }, (_, i) => `k${i * 7919}`))};`;
    const app = 'var b=1;';
    const code = `${react}${app}`;
    // The map in its decoded form: [generated column, source, line, column] per segment.
    const map = {
      version: 3 as const,
      sources: ['node_modules/react-dom/index.js', 'src/app.ts'],
      names: [],
      mappings: [
        [
          [0, 0, 0, 0],
          [react.length, 1, 0, 0],
        ] as [number, number, number, number][],
      ],
    };
    const shares = scriptOrigins(code, map, 1000);
    expect([...shares.keys()].sort()).toEqual(['React', 'the app']);
    expect(shares.get('React')! + shares.get('the app')!).toBeCloseTo(1000);
    expect(shares.get('React')!).toBeGreaterThan(shares.get('the app')! * 5);
  });
});
