// The push service's client on phones, identified by the push application id.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushApplicationId } from './push-settings';

export async function registerForPushNotificationsAsync(): Promise<void> {
  // The bundler fills in only a setting named in full.
  const projectId = pushApplicationId(process.env.EXPO_PUBLIC_PUSH_APP_ID);
  if (!projectId) {
    console.log('push notifications: no push application id set');
    return;
  }
  // Messages show as the system shows them, also while the guide is in front.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  const { status } = await Notifications.requestPermissionsAsync();
  if (status !== 'granted') {
    console.log('push notifications: not allowed on this device');
    return;
  }
  // Registering with the service needs the network; the guide must open without it.
  Notifications.getExpoPushTokenAsync({ projectId }).catch((err: unknown) =>
    console.warn('push registration failed', err),
  );
}
