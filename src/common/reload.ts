let hook: (() => void) | null = null;

/** Installed by the mounted root. */
export function setReloadHook(next: (() => void) | null): void {
  hook = next;
}

/** Throws the screen tree away and mounts it again; services and stores stay. */
export function reloadApp(): void {
  if (!hook) throw new Error('reloadApp called before the root was mounted');
  hook();
}
