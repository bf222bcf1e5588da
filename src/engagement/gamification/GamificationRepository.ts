import { type DeveloperLog, developerLog as defaultDeveloperLog } from '../../core/logs';
import { type HttpClient, SETTINGS_ANSWER_LIMIT_BYTES } from '../../platform/http/http';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import { type GamificationConfig, parseGamificationConfig } from './GamificationConfig';

export const GAMIFICATION_UUID_KEY = 'gamification_uuid';

/** The in-app responder's address: it lives in the app, so the address only names the paths. */
export const GAMIFICATION_ENDPOINT = 'https://gamification.invalid';

export type GamificationRepositoryOptions = {
  readonly packageName: string;
  readonly projectId: string;
  /** The in-app responder, or the platform's client when the build names a server. */
  readonly client: HttpClient;
  /** The server's address, of which only the origin is used; by default the in-app responder's. */
  readonly endpoint?: string;
  readonly preferences: PreferencesStore;
  /** Makes the install's identifier: an RFC 4122 version-1 UUID. */
  readonly createUuid: () => string;
  /** The configuration's path at the endpoint. */
  readonly path?: string;
  readonly developerLog?: DeveloperLog;
};

/** Where the gamification configuration comes from. Never fails to its caller: a failure is logged and answers nothing. */
export class GamificationRepository {
  private readonly options: GamificationRepositoryOptions;
  private readonly developerLog: DeveloperLog;
  private uuid: Promise<string> | undefined;

  constructor(options: GamificationRepositoryOptions) {
    this.options = options;
    this.developerLog = options.developerLog ?? defaultDeveloperLog;
  }

  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      const { client, packageName, projectId, endpoint = GAMIFICATION_ENDPOINT } = this.options;
      const url = new URL(endpoint).origin + (this.options.path ?? '/gamification_banner');
      const uuid = await this.installUuid();
      const response = await client.get(url, {
        headers: { packageName, projectId, uuid },
        maxBodyBytes: SETTINGS_ANSWER_LIMIT_BYTES,
      });
      if (response.status !== 200) throw new Error(`HTTP status ${response.status}: ${shortened(response.text())}`);
      return parseGamificationConfig(JSON.parse(response.text()));
    } catch (error) {
      this.developerLog.log('GamificationRepository.getConfig() error: ' + String(error));
      return undefined;
    }
  }

  /**
   * Created once for the life of the installation (or, while the store cannot be read, once for this run). Two refreshes that overlap on the very first run share the one
   * being created, so they cannot store two different identifiers.
   */
  private installUuid(): Promise<string> {
    this.uuid ??= this.readOrCreateUuid().catch((error: unknown) => {
      this.uuid = undefined;
      throw error;
    });
    return this.uuid;
  }

  private async readOrCreateUuid(): Promise<string> {
    const { preferences, createUuid } = this.options;
    const stored = await preferences.getString(GAMIFICATION_UUID_KEY);
    if (stored !== undefined) return stored;
    const created = createUuid();
    // A store that could not be read may still hold this install's identifier: one made for this run goes out, and
    // nothing is stored over the one that a later, readable start will find again.
    if (!(await preferences.isReadable())) return created;
    await preferences.setString(GAMIFICATION_UUID_KEY, created);
    return (await preferences.getString(GAMIFICATION_UUID_KEY)) ?? created;
  }
}

function shortened(text: string): string {
  return text.length > 200 ? `${text.slice(0, 197)}...` : text;
}
