import { v1 as uuidV1 } from 'uuid';

import type { PreferencesStore } from '../../platform/preferences/preferences';
import { type CannedAnswerDemo, CannedGamificationResponder } from './CannedGamificationResponder';
import { GamificationRepository } from './GamificationRepository';

export type GamificationRepositoryOptions = {
  readonly packageName: string;
  readonly projectId: string;
  readonly preferences: PreferencesStore;
  /** The answers of the demo switch; none: the canned answers as they stand. */
  readonly demoAnswers: CannedAnswerDemo | undefined;
  readonly path: string;
};

/** The repository of this build: answered by the canned responder, each install named by a version-1 UUID. */
export function createGamificationRepository({
  demoAnswers,
  ...options
}: GamificationRepositoryOptions): GamificationRepository {
  return new GamificationRepository({
    ...options,
    client: new CannedGamificationResponder(demoAnswers),
    createUuid: () => uuidV1(),
  });
}
