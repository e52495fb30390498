// Phones have no address to follow: a start after the system ended the app
// opens the game saved last on its own screen, unless a link opened the app.
import * as Linking from 'expo-linking';

import { savedGames } from '../content-store/saved-games';

import { resumeNavigationState, resumeRoutes } from './resume-routes';

let pending: ReturnType<typeof resumeNavigationState> | undefined;

/** Decides once at start-up, after the saved games are read, where the navigator starts. */
export async function prepareResume(): Promise<void> {
  const url = await Linking.getInitialURL().catch(() => null);
  if (url && Linking.parse(url).path) return;
  const latest = savedGames.latest();
  pending = latest ? resumeNavigationState(resumeRoutes(latest.kind, latest.game)) : undefined;
}

/** The first navigator's start; later ones (a new role) start on their first tab. */
export function takeResumeState(): ReturnType<typeof resumeNavigationState> | undefined {
  const state = pending;
  pending = undefined;
  return state;
}
