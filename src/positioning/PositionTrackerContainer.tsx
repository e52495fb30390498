import { type ReactNode, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { AuthValue } from '../accounts/AuthProvider';
import { withAuth } from '../accounts/AuthProvider';
import { BackendClient, request } from '../backend-client';

import type { PositionValue } from './PositionProvider';
import { withPosition } from './PositionProvider';
import { PresenceReporter } from './presence-reporter';

import { zoneService } from '.';

interface TrackerProps {
  auth: AuthValue;
  position: PositionValue;
  children?: ReactNode;
}

/** Sends the active zone to the backend once a second while mounted; draws its children unchanged. */
function PositionTracker({ auth, position, children }: TrackerProps) {
  // The timer reads the latest values, not those of the render that started it.
  const latest = useRef({ auth, position });
  useEffect(() => {
    latest.current = { auth, position };
  });

  useEffect(() => {
    const reporter = new PresenceReporter({
      activeZoneId: () => latest.current.position.activeZoneId,
      parentOf: (id) => zoneService.zones.get(id)?.parentId,
      sessionId: () => latest.current.auth.sessionId,
      apiBase: () => BackendClient.env.apiGatewayBaseUrl,
      platform: Platform.OS,
      post: (url, init) => request(url, init, 'presence'),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    });
    reporter.start();
    return () => reporter.stop();
  }, []);

  return <>{children}</>;
}

export const PositionTrackerContainer = withAuth(withPosition(PositionTracker));
