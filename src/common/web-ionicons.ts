// On web the bundler hands this set to every import of "@expo/vector-icons/Ionicons"
// (metro.config.js). The package's own set carries the names of all 1,350 glyphs,
// 30 kB of script before the first screen for the few the guide draws; this one names
// those, over the font's subset of the same glyphs (tools/web-guide/icon-subset.ts)
// under the same family. A name missing here draws nothing, so web-ionicons.test.ts
// holds the list to the code.
import createIconSet from '@expo/vector-icons/createIconSet';

export const webIoniconGlyphs = {
  'arrow-back': 61735,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-up': 62017,
  close: 62026,
  'compass-outline': 62084,
  'exit-outline': 62174,
  image: 62350,
  'image-outline': 62351,
  list: 62395,
  pause: 62611,
  people: 62623,
  'people-outline': 62627,
  play: 62662,
  refresh: 62740,
  'share-social': 62836,
  'videocam-off-outline': 62991,
  'volume-high': 62995,
  'volume-mute': 63004,
  'volume-off': 63007,
};

const font = require('../../assets/fonts/web/Ionicons.woff2');

export default createIconSet(webIoniconGlyphs, 'ionicons', font);
