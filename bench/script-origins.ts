// Where the bytes of the web build's scripts come from: each script's generated
// code is split by the source its map names, grouped by origin (React,
// React Native for Web, the navigation packages, Expo, the app, other
// libraries), and each group's share of the script's bytes on the wire is its
// share of the compressed code.
import { brotliCompressSync } from 'node:zlib';

import { eachMapping, type SourceMapInput, TraceMap } from '@jridgewell/trace-mapping';

export const ORIGINS = [
  'React',
  'React Native for Web',
  'navigation',
  'Expo',
  'the app',
  'other libraries',
] as const;
export type Origin = (typeof ORIGINS)[number];

// Packages that come with a group only because its members need them.
const REACT = ['react', 'react-dom', 'scheduler'];
const RNW = [
  'react-native-web',
  'styleq',
  'inline-style-prefixer',
  'css-in-js-utils',
  'hyphenate-style-name',
  'postcss-value-parser',
  'fbjs',
  'nullthrows',
  'memoize-one',
  '@react-native/normalize-colors',
  '@react-native/assets-registry',
];
const NAVIGATION = [
  'react-native-screens',
  'react-native-safe-area-context',
  'color',
  'color-convert',
  'color-name',
  'color-string',
  'simple-swizzle',
  'is-arrayish',
  'use-latest-callback',
  'use-sync-external-store',
  'query-string',
  'decode-uri-component',
  'split-on-first',
  'filter-obj',
  'nanoid',
  'escape-string-regexp',
  'warn-once',
  'react-is',
];

/** The origin of one source file of a map, by its path. */
export function originOf(source: string | null): Origin {
  if (!source) return 'other libraries';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (!inPackage) return 'the app';
  const name = inPackage[1]!;
  if (REACT.includes(name)) return 'React';
  if (RNW.includes(name)) return 'React Native for Web';
  if (name.startsWith('@react-navigation/') || NAVIGATION.includes(name)) return 'navigation';
  if (name === 'expo' || name.startsWith('expo-') || name.startsWith('@expo/') || name === 'fontfaceobserver')
    return 'Expo';
  return 'other libraries';
}

/** Each origin's share of one script's `wireBytes`, from the script's code and its source map. */
export function scriptOrigins(code: string, map: SourceMapInput, wireBytes: number): Map<Origin, number> {
  const lines = code.split('\n');
  const parts = new Map<Origin, string[]>();
  let previous: { line: number; column: number; origin: Origin } | null = null;
  const take = (toLine: number, toColumn: number) => {
    if (!previous) return;
    const text = lines[previous.line - 1] ?? '';
    const end = toLine === previous.line ? toColumn : text.length;
    const list = parts.get(previous.origin) ?? [];
    list.push(text.slice(previous.column, end));
    parts.set(previous.origin, list);
  };
  eachMapping(new TraceMap(map), (m) => {
    take(m.generatedLine, m.generatedColumn);
    previous = { line: m.generatedLine, column: m.generatedColumn, origin: originOf(m.source) };
  });
  take(Number.POSITIVE_INFINITY, 0);
  // Each piece runs to the next mapping; code before a line's first mapping stays out of the shares.
  const compressed = new Map(
    [...parts].map(([origin, texts]) => [origin, brotliCompressSync(texts.join('')).length] as const),
  );
  const sum = [...compressed.values()].reduce((a, b) => a + b, 0);
  return new Map([...compressed].map(([origin, bytes]) => [origin, sum ? (bytes / sum) * wireBytes : 0]));
}

/** Adds one script's shares into a running total. */
export function addOrigins(total: Map<Origin, number>, shares: Map<Origin, number>): void {
  for (const [origin, bytes] of shares) total.set(origin, (total.get(origin) ?? 0) + bytes);
}

/** "React 49 KiB, React Native for Web 50 KiB, …", the largest first. */
export function describeOrigins(total: Map<Origin, number>): string {
  return ORIGINS.filter((o) => (total.get(o) ?? 0) > 0)
    .sort((a, b) => total.get(b)! - total.get(a)!)
    .map((o) => `${o} ${(total.get(o)! / 1024).toFixed(0)} KiB`)
    .join(', ');
}
