import { v1 as uuidV1 } from 'uuid';

import type { HttpClient } from '../../platform/http/http';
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
  /** The gamification server's address; empty: the canned responder answers in the app. */
  readonly serverUrl: string;
  /** The platform's client, which asks the server when the build names one. */
  readonly http: HttpClient;
};

/**
 * The repository of this build: answered by the build's gamification server when it names one, else by the canned
 * responder; each install named by a version-1 UUID.
 */
export function createGamificationRepository({
  demoAnswers,
  serverUrl,
  http,
  ...options
}: GamificationRepositoryOptions): GamificationRepository {
  return new GamificationRepository({
    ...options,
    ...(serverUrl ? { client: http, endpoint: serverUrl } : { client: new CannedGamificationResponder(demoAnswers) }),
    createUuid: () => uuidV1(),
  });
}
