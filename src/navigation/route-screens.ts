// The routes beyond the first screens in one chunk, loaded when the first of
// them opens. One chunk, not one each: what two chunks share would otherwise
// move into the bundle every page loads up front (the HTML parser, audio, video).
export { ContentDetailScreen } from '../contents/ContentDetailScreen';
export { PhotoSliderScreen } from '../contents/PhotoSliderScreen';
export { InformationScreen } from '../information/InformationScreen';
export { OpenHoursScreen } from '../home/OpenHoursScreen';
export { NewsDetailScreen } from '../news/NewsDetailScreen';
export { LoginScreen } from '../profile/LoginScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
export { UserFunctionsScreen } from '../profile/UserFunctionsScreen';
export { TourDetailScreen } from '../tours/TourDetailScreen';
