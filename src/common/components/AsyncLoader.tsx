/*
 * Loads data once and draws whichever phase the load is in. The state moves from idle to loading
 * and then to ready or failed, with no way back, so loading again takes a fresh mount, for
 * instance through a new `key`.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { Text } from './Text';

export interface AsyncLoaderProps<T> {
  action: () => Promise<T>;
  children: (result: { data: T }) => ReactNode;
}

type LoaderState<T> =
  | { phase: 'idle' }
  | { phase: 'loading' }
  | { phase: 'ready'; data: T }
  | { phase: 'failed'; error: unknown };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs `action` once, on mount, and draws its result through `children`. */
export function AsyncLoader<T>({ action, children }: AsyncLoaderProps<T>) {
  const [state, setState] = useState<LoaderState<T>>({ phase: 'idle' });
  // React's Strict Mode runs mount effects twice in development; this ref outlives the first
  // cleanup and keeps the action from running again.
  const started = useRef(false);
  const mounted = useRef(false);
  // The first action is the one that runs, whatever the caller passes later.
  const firstAction = useRef(action);

  useEffect(() => {
    // Set on every run of the effect, since the cleanup of a Strict Mode rehearsal has cleared it
    // and the result would otherwise be dropped.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      setState({ phase: 'loading' });
      firstAction.current().then(
        (data) => {
          if (mounted.current) setState({ phase: 'ready', data });
        },
        (error: unknown) => {
          if (mounted.current) setState({ phase: 'failed', error });
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  switch (state.phase) {
    case 'failed':
      return <Text>{messageOf(state.error)}</Text>;
    case 'loading':
      return <Text>loading</Text>;
    case 'ready':
      return <>{children({ data: state.data })}</>;
    case 'idle':
      return null;
  }
}
