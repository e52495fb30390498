/*
 * Builds the stores for the kinds of documents that need little or no work beyond a change of
 * shape. Each factory hands createRepository a list name and a function that shapes one entry,
 * then returns the resulting map under its own name together with initialize. The map is empty of
 * documents until initialize has run.
 */
import type { DocumentSource } from '../asset-manager';

import { isPlayableQuiz } from './quiz-check';
import { createRepository } from './repository';
import type {
  ContentData,
  InformationData,
  PathData,
  QuizData,
  RatingData,
  TourData,
  TreasureHuntData,
} from './types';

export function createContentService(source: DocumentSource) {
  const repo = createRepository(source, '/contents', (id, data: ContentData) => ({ id, data: { ...data } }));
  return { contents: repo.map, initialize: repo.initialize };
}

/**
 * The id is put inside data as well as beside it, so code given the data alone can still name its
 * quiz.
 */
export function createQuizService(source: DocumentSource, warn: (...args: unknown[]) => void = console.warn) {
  const repo = createRepository(source, '/quiz', (id, data: QuizData) => ({ id, data: { ...data, id } }));
  return {
    quiz: repo.map,
    async initialize(): Promise<void> {
      // The map must be filled before the check below; a Map allows entries to be deleted while it
      // is being walked.
      await repo.initialize();
      // A quiz that cannot be answered is left out; the others stay playable.
      for (const [id, entry] of repo.map) if (!isPlayableQuiz(id, entry.data, warn)) repo.map.delete(id);
    },
  };
}

export function createInformationService(source: DocumentSource) {
  const repo = createRepository(source, '/informations', (id, data: InformationData) => ({
    ...data,
    id,
    body: data.content,
  }));
  return { informations: repo.map, initialize: repo.initialize };
}

export function createPathService(source: DocumentSource) {
  // The id comes after the spread, so the document's id wins over one inside the data.
  const repo = createRepository(source, '/paths', (id, data: PathData) => ({ ...data, id }));
  // An argument is accepted for callers that pass one, but it has no effect.
  return { paths: repo.map, initialize: (_params?: unknown) => repo.initialize() };
}

export function createTreasureService(source: DocumentSource) {
  const repo = createRepository(source, '/treasure-hunt', (id, data: TreasureHuntData) => ({ ...data, id }));
  return { treasureHunts: repo.map, initialize: repo.initialize };
}

export function createRatingService(source: DocumentSource) {
  const repo = createRepository(source, '/ratings', (id, data: RatingData) => ({ ...data, id }));
  return { ratings: repo.map, initialize: repo.initialize };
}

export function createTourService(source: DocumentSource) {
  const repo = createRepository(source, '/tours', (id, data: TourData) => ({ ...data, id }));
  return { tours: repo.map, initialize: repo.initialize };
}
