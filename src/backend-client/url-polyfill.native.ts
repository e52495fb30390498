// React Native's own URL cannot resolve relative references or set a fragment,
// which the schema validator needs for "$ref".
import 'react-native-url-polyfill/auto';
