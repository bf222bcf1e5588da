import type { NativeSide, SimulatedPlugin } from '../NativeSide';
import { APP_INFO, type ScreenOverApp } from './systemPlugins';

/**
 * The App plugin and the activity (Android) or scene (iOS) it reports on. The moves are sent as the platforms send
 * them, with the page's visibility following the window as the web view's does:
 *
 * Android (`BridgeActivity`): onPause sends "pause"; onStop, when no other activity of ours is left, sends
 * appStateChange false. onResume sends appStateChange true (every time, so also after an activity laid over ours
 * that never stopped us) and then "resume". An activity laid over ours (share chooser, full-screen ad) pauses and
 * resumes us without a stop.
 *
 * iOS (`AppPlugin.swift`): willResignActive sends appStateChange false and didEnterBackground "pause";
 * willEnterForeground sends "resume" and didBecomeActive appStateChange true. A system prompt over the app (the
 * tracking prompt, control centre) resigns and regains active without going to the background.
 */
export class SimulatedApp implements ScreenOverApp {
  exited = false;
  private covers: ('activity' | 'background')[] = [];

  constructor(
    private readonly native: NativeSide,
    private readonly platform: 'android' | 'ios',
  ) {}

  get plugin(): SimulatedPlugin {
    return {
      name: 'App',
      methods: {
        exitApp: () => {
          this.exited = true;
        },
        getInfo: () => APP_INFO,
        // Android is active from onResume to onStop, so an activity laid over ours leaves it active; iOS is not
        // active while anything covers it.
        getState: () => ({
          isActive: this.platform === 'android' ? !this.covers.includes('background') : this.covers.length === 0,
        }),
        getLaunchUrl: () => ({}),
        minimizeApp: () => this.cover('background'),
        toggleBackButtonHandler: () => undefined,
        getAppLanguage: () => ({ value: 'en' }),
      },
    };
  }

  get isInForeground(): boolean {
    return !this.covers.includes('background');
  }

  /** Android's back key: the app's listener if it has one, else the web view's history, else the activity ends. */
  async pressBack(): Promise<void> {
    if (this.native.hasListener('App', 'backButton')) {
      await this.native.notify('App', 'backButton', { canGoBack: false }, true);
      return;
    }
    this.exited = true;
  }

  /** The app starts in the background: no event is sent for it, the state answers say so. */
  startCovered(): void {
    this.covers.push('background');
  }

  async cover(kind: 'activity' | 'background'): Promise<void> {
    this.covers.push(kind);
    if (this.platform === 'android') {
      await this.native.notify('App', 'pause');
      if (kind === 'background') {
        await this.native.notify('App', 'appStateChange', { isActive: false });
        await this.setVisibility('hidden');
      }
    } else {
      await this.native.notify('App', 'appStateChange', { isActive: false });
      if (kind === 'background') {
        await this.native.notify('App', 'pause');
        await this.setVisibility('hidden');
      }
    }
  }

  /**
   * The activity laid over ours starts another app's (a share target picked in Android's chooser): ours stops, as
   * in the background, and comes back with a resume when the user returns (`uncover('background')`).
   */
  async stopUnderCover(): Promise<void> {
    const index = this.covers.lastIndexOf('activity');
    if (index === -1) throw new Error('No activity covers the app');
    this.covers[index] = 'background';
    if (this.platform === 'android') await this.native.notify('App', 'appStateChange', { isActive: false });
    else await this.native.notify('App', 'pause');
    await this.setVisibility('hidden');
  }

  async uncover(kind: 'activity' | 'background'): Promise<void> {
    const index = this.covers.lastIndexOf(kind);
    if (index === -1) throw new Error(`Nothing of kind ${kind} covers the app`);
    this.covers.splice(index, 1);
    if (this.platform === 'android') {
      if (kind === 'background') await this.setVisibility('visible');
      await this.native.notify('App', 'appStateChange', { isActive: true });
      await this.native.notify('App', 'resume');
    } else {
      if (kind === 'background') {
        await this.setVisibility('visible');
        await this.native.notify('App', 'resume');
      }
      await this.native.notify('App', 'appStateChange', { isActive: true });
    }
  }

  private setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    return this.native.inPage((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
