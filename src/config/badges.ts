/*
 * Holds the badges as static data, each with a title and an image per locale, and a separate image
 * for an unknown badge. The `Record<Locale, …>` types make the compiler demand an entry for every
 * language in `confLanguages`.
 */
import type { ImageSourcePropType } from 'react-native';

import type { Locale } from './environment';

export interface BadgeConfig {
  id: 'contents' | 'treasureHunt' | 'tours';
  title: Record<Locale, string>;
  image: Record<Locale, ImageSourcePropType>;
}

/**
 * The English images are named once because the Slovak entries use them too; only Hungarian has
 * its own.
 */
const contentsEn = require('@edition/assets/badges/badge_en_contents.png');
const gameMasterEn = require('@edition/assets/badges/badge_en_gamemaster.png');
const tourMasterEn = require('@edition/assets/badges/badge_en_tourmaster.png');

export const confBadges: BadgeConfig[] = [
  {
    id: 'contents',
    title: { en: 'Contents', hu: 'Érdekességek', sk: 'Contents' },
    image: { en: contentsEn, hu: require('@edition/assets/badges/badge_hu_contents.png'), sk: contentsEn },
  },
  {
    id: 'treasureHunt',
    title: { en: 'Game Master', hu: 'Játékmester', sk: 'Game Master' },
    image: {
      en: gameMasterEn,
      hu: require('@edition/assets/badges/badge_hu_gamemaster.png'),
      sk: gameMasterEn,
    },
  },
  {
    id: 'tours',
    title: { en: 'Tour Master', hu: 'Túramester', sk: 'Tour Master' },
    image: {
      en: tourMasterEn,
      hu: require('@edition/assets/badges/badge_hu_tourmaster.png'),
      sk: tourMasterEn,
    },
  },
];

export const unknownBadge: ImageSourcePropType = require('@edition/assets/badges/badge_unknown.png');
