// Where there is no push service (tests, Node), registering does nothing.
export async function registerForPushNotificationsAsync(): Promise<void> {}
