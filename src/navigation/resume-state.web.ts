// On web a reload keeps the address, and the game screen's address names its run.
import type { resumeNavigationState } from './resume-routes';

export async function prepareResume(): Promise<void> {}

export function takeResumeState(): ReturnType<typeof resumeNavigationState> | undefined {
  return undefined;
}
