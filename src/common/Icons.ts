// Pictures of the tab icons for places that draw an image rather than a glyph
// (drawn by tools/icon-font/pictures.ts from the same Material icons as the font).
export const Icons = {
  poi: {
    focused: require('./images/icons/poi-focused.png'),
    unfocused: require('./images/icons/poi-unfocused.png'),
  },
  home: {
    focused: require('./images/icons/home-focused.png'),
    unfocused: require('./images/icons/home-unfocused.png'),
  },
  map: {
    focused: require('./images/icons/map-focused.png'),
    unfocused: require('./images/icons/map-unfocused.png'),
  },
  tours: {
    focused: require('./images/icons/tours-focused.png'),
    unfocused: require('./images/icons/tours-unfocused.png'),
  },
  lang: {
    focused: require('./images/icons/lang-focused.png'),
    unfocused: require('./images/icons/lang-unfocused.png'),
  },
} as const;
