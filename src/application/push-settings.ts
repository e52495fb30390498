const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The push application id from its build setting, or null when it is unset or not a UUID. */
export function pushApplicationId(
  setting: string | undefined,
  warn: (...args: unknown[]) => void = console.warn,
): string | null {
  const id = setting?.trim();
  if (!id) return null;
  if (!UUID.test(id)) {
    warn('push notifications off: the push application id is not a UUID');
    return null;
  }
  return id;
}
