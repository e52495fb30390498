// Expo configuration. The edition (EDITION, default "orchard") supplies the
// icon and splash pictures; the build stamp is the local time of the build.
const edition = process.env.EDITION || 'orchard';
if (!/^[a-z][a-z0-9-]*$/.test(edition)) throw new Error(`invalid EDITION: ${edition}`);
const assets = `./environments/${edition}/assets`;

function buildStamp(date = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  );
}

const SPLASH_BACKGROUND = '#1f2a44';

module.exports = {
  expo: {
    name: 'Orchard',
    // The web page's description and the manifest's, in English like the page.
    description:
      'Visitor guide to the Orchard pilgrimage site: the church, the museum, the chapels, the spring and the ' +
      'stations, with the site map, tours, games, news and opening hours, in English, Hungarian and Slovak.',
    slug: 'orchard-guide',
    scheme: 'orchard',
    version: '1.0.0',
    orientation: 'portrait',
    icon: `${assets}/icon.png`,
    userInterfaceStyle: 'light',
    ios: { supportsTablet: true, bundleIdentifier: 'org.orchard.guide' },
    android: {
      package: 'org.orchard.guide',
      // The push service's Android credentials, when the operator has them.
      ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
      adaptiveIcon: { foregroundImage: `${assets}/adaptive-icon.png`, backgroundColor: SPLASH_BACKGROUND },
    },
    web: { favicon: `${assets}/favicon.png`, bundler: 'metro', output: 'single' },
    plugins: [
      // The guide only plays sound: no microphone permission.
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
      ],
      // The camera reads QR codes and never records: no microphone either.
      [
        'expo-camera',
        {
          cameraPermission: 'The camera reads the QR codes placed on the site.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      'expo-notifications',
      [
        'expo-splash-screen',
        { image: `${assets}/splash.png`, resizeMode: 'cover', backgroundColor: SPLASH_BACKGROUND },
      ],
    ],
    extra: { edition, buildStamp: process.env.BUILD_STAMP || buildStamp() },
  },
};
