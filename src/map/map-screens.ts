// The map's code (three.js and the renderers) in one chunk, loaded when a map is first shown.
export { ContentDetailMapScreen } from './ContentDetailMapScreen';
export { MapScreen } from './MapScreen';
export { TourNavigationScreen } from '../tours/TourNavigationScreen';
export { TourOverviewMapScreen } from '../tours/TourOverviewMapScreen';
