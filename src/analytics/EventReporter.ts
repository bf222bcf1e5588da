import type { EventServerSettings } from '../config/eventServer';
import { type Clock, systemClock } from '../core/clock';
import { type ConsoleOutput, consoleOutput } from '../core/logs';
import { type HttpClient, SETTINGS_ANSWER_LIMIT_BYTES } from '../platform/http/http';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/lifecycle';
import { BufferedChannel } from './BufferedChannel';
import { decimal, impressionReportUrl, pingUrl } from './eventServerUrls';
import { signImpression } from './impressionSignature';
import type { InterstitialPacing } from './InterstitialPacing';
import { pickSplashDelay, readRemoteSettings, type RemoteSetting } from './remoteSettings';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

export type EventReporterOptions = {
  readonly settings: EventServerSettings;
  readonly interstitialManager: InterstitialPacing;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly clock?: Clock;
  readonly console?: ConsoleOutput;
  readonly random?: () => number;
};

/**
 * The client of the builder's event server. It pings at creation, at every return to the foreground and every 30
 * minutes in the foreground, and takes the remote switches from the answers; it reports interstitial impressions,
 * signed; and it tells the ad code whether a network may show ads. Nothing it does ever throws to its caller:
 * failures go to the console output, which never sees the signing key.
 *
 * There is never more than one ping timer: a resume that came without a pause (a platform that reports the foreground
 * twice) cancels the pending timer before it pings, and so does any ping that arms a new one, so overlapping pings
 * cannot double the cadence. A ping that completes while the app is in the background arms nothing; the next resume
 * pings.
 *
 * A reporter created in the background (a hidden tab, a web view started behind another app) still pings at creation
 * but arms no timer until the app is shown. The lifecycle may tell the state only after that first ping: no timer is
 * armed before the state or a move is known, and a move reported first makes a late answer stale.
 */
export class EventReporter {
  private readonly settings: EventServerSettings;
  private readonly http: HttpClient;
  private readonly clock: Clock;
  private readonly console: ConsoleOutput;
  private readonly random: () => number;
  private readonly splashDelayChannel = new BufferedChannel<number>();
  private readonly networkSwitches = new Map<string, boolean>();
  private launchFlag = true;
  private resumedFlag = false;
  /** Undefined until the lifecycle tells the state or reports a move. */
  private inForeground: boolean | undefined;
  private remoteEnabled = true;
  private pingTimer: ReturnType<Clock['setTimeout']> | undefined;

  readonly interstitialManager: InterstitialPacing;

  constructor(options: EventReporterOptions) {
    this.settings = options.settings;
    this.interstitialManager = options.interstitialManager;
    this.http = options.http;
    this.clock = options.clock ?? systemClock;
    this.console = options.console ?? consoleOutput;
    this.random = options.random ?? Math.random;
    try {
      options.lifecycle.onDidChangeState((state) => this.onLifecycleChange(state));
    } catch (error) {
      // Start-up creates the reporter on its way to the first screen: nothing here may stop it.
      this.console.print(errorText(error));
    }
    if (!this.settings.enabled) return;
    void this.readInitialState(options.lifecycle);
    void this.ping();
  }

  /** One delay per ping answer that carried a valid splash range; buffered until its one subscriber arrives. */
  get splashDelays(): Pick<BufferedChannel<number>, 'subscribe'> {
    return this.splashDelayChannel;
  }

  closeSplashDelays(): void {
    this.splashDelayChannel.close();
  }

  async ping(): Promise<void> {
    try {
      const url = pingUrl(this.settings, this.consumeFlags(), this.clock.now());
      this.console.print(`Ping url -> ${url}`);
      const response = await this.http.get(url, { maxBodyBytes: SETTINGS_ANSWER_LIMIT_BYTES });
      const answer: unknown = JSON.parse(response.text());
      this.console.print(JSON.stringify(answer));
      const { settings, error } = readRemoteSettings(answer);
      for (const setting of settings) this.apply(setting);
      if (error) throw error;
    } catch (error) {
      this.console.print(errorText(error));
    } finally {
      this.armPingTimer();
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.inForeground = false;
      this.resumedFlag = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inForeground = true;
      this.cancelPingTimer();
      void this.ping();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const time = decimal(this.clock.now());
      const signature = await signImpression(this.settings.serverAppId, time, this.settings.signingKey);
      const url = impressionReportUrl(this.settings, time, signature);
      this.console.print(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      this.console.print(errorText(error));
    }
  }

  /** Without the event server ads are never switched off remotely; with it, its last "isEnabled" decides. */
  adNetworkAllowed(network: string): boolean {
    if (!this.settings.enabled) return true;
    if (!this.remoteEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  private consumeFlags(): { launch: boolean; resumed: boolean } {
    const flags = { launch: this.launchFlag, resumed: this.resumedFlag };
    this.launchFlag = false;
    this.resumedFlag = false;
    return flags;
  }

  private apply(setting: RemoteSetting): void {
    switch (setting.key) {
      case 'isEnabled':
        this.remoteEnabled = setting.value;
        break;
      case 'interstitialDelay':
        this.interstitialManager.minimumGapMs = setting.value;
        break;
      case 'splashDelay':
        this.splashDelayChannel.send(pickSplashDelay(setting.min, setting.max, this.random));
        break;
    }
  }

  private async readInitialState(lifecycle: AppLifecycle): Promise<void> {
    let state: LifecycleState;
    try {
      state = await lifecycle.currentState();
    } catch {
      // Better a cadence that may run in the background than none for good.
      state = 'resumed';
    }
    if (this.inForeground !== undefined) return;
    // Not a move: the resumed flag stays as it is, for the first pause to set.
    this.inForeground = state === 'resumed';
    if (this.inForeground) this.armPingTimer();
  }

  private armPingTimer(): void {
    this.cancelPingTimer();
    if (this.inForeground !== true) return;
    this.pingTimer = this.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer) this.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
