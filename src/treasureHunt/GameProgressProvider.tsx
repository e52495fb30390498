import { createContext, type ReactNode, useCallback, useMemo, useState } from 'react';

import { createContextHOC } from '../common/contextUtils';
import { quizService } from '../content-store';

import { type FieldPair, type GameProgressState, initialGameProgress, mergeFields } from './game-progress';

export interface GameProgressValue extends GameProgressState {
  updateField(pairs: readonly FieldPair[]): void;
}

export const GameProgressContext = createContext<GameProgressValue>({
  ...initialGameProgress([]),
  updateField: () => {},
});

export const withGameProgress = createContextHOC(GameProgressContext, 'game');

/** The games' state for every screen; it starts afresh whenever the tree is mounted. */
export function GameProgressProvider({
  children,
  quizzes = () => [...quizService.quiz.values()].map((q) => q.data),
}: {
  children: ReactNode;
  /** The quizzes whose first zones seed the answer slots; read once on mount. */
  quizzes?: () => Iterable<{ zones: string[] }>;
}) {
  const [state, setState] = useState(() => initialGameProgress(quizzes()));
  const updateField = useCallback((pairs: readonly FieldPair[]) => {
    setState((old) => mergeFields(old, pairs));
  }, []);
  const value = useMemo(() => ({ ...state, updateField }), [state, updateField]);
  return <GameProgressContext.Provider value={value}>{children}</GameProgressContext.Provider>;
}
