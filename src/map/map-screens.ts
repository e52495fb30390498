// The map's code (three.js and the renderers) in one chunk, loaded when a map is first shown.
// The treasure hunt draws its stations on the map, so it shares the chunk.
export { ContentDetailMapScreen } from './ContentDetailMapScreen';
export { MapScreen } from './MapScreen';
export { TourNavigationScreen } from '../tours/TourNavigationScreen';
export { TourOverviewMapScreen } from '../tours/TourOverviewMapScreen';
export { TreasureHuntScreen } from '../treasureHunt/TreasureHuntScreen';
