// The routes beyond the home screen in one chunk, loaded after home or when
// the first of them opens. One chunk, not one each: what two chunks share would otherwise
// move into the bundle every page loads up front (the HTML parser, audio, video).
export { ContentDetailScreen } from '../contents/ContentDetailScreen';
export { ContentListScreen } from '../contents/ContentListScreen';
export { PhotoSliderScreen } from '../contents/PhotoSliderScreen';
export { InformationScreen } from '../information/InformationScreen';
export { OpenHoursScreen } from '../home/OpenHoursScreen';
export { NewsDetailScreen } from '../news/NewsDetailScreen';
export { NewsListScreen } from '../news/NewsListScreen';
export { LoginScreen } from '../profile/LoginScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
export { UserFunctionsScreen } from '../profile/UserFunctionsScreen';
export { TourDetailScreen } from '../tours/TourDetailScreen';
export { TourListScreen } from '../tours/TourListScreen';
