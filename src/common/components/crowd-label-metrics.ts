// The crowd label's measures, apart from its drawing, so that the map's
// name layout (plain code, run in Node) can reserve its room.
/** Icon width against the font size, and the room between icon and text. */
export const CROWD_ICON_EM = 1.15;
export const CROWD_ICON_GAP = 4;
export const CROWD_PAD_X = 6;
export const CROWD_PAD_Y = 2;
