// Browsers get no push messages from the guide's push service: start-up goes on at once.
export async function registerForPushNotificationsAsync(): Promise<void> {
  console.log('push notifications: not available on web');
}
