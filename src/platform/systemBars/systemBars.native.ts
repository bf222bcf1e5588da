import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';

import { developerLog } from '../../core/logs';
import type { SystemBars, SystemBarStyle } from './systemBars';

/** The parts of the two plugin modules used here, loaded when the bars are first styled. */
export type SystemBarModules = {
  readonly statusBar: {
    readonly StatusBar: Pick<StatusBarPlugin, 'setStyle'>;
    readonly Style: Pick<typeof Style, 'Dark' | 'Light'>;
  };
  /** Android's navigation bar; absent where the system offers none to style (iOS). */
  readonly navigationBar: { readonly NavigationBar: Pick<NavigationBarPlugin, 'setNavigationBarColor'> } | undefined;
};

/**
 * The status bar through Capacitor's status-bar plugin, the navigation bar through the navigation-bar plugin. Each
 * bar is styled on its own, so one failing leaves the other styled.
 */
export class NativeSystemBars implements SystemBars {
  constructor(private readonly loadModules: () => Promise<SystemBarModules>) {}

  async apply(style: SystemBarStyle): Promise<void> {
    let modules: SystemBarModules;
    try {
      modules = await this.loadModules();
    } catch (error) {
      developerLog.log(`System bars could not be styled: ${String(error)}`);
      return;
    }
    const { StatusBar, Style: StatusBarStyle } = modules.statusBar;
    const navigationBar = modules.navigationBar?.NavigationBar;
    await Promise.all([
      // The plugin names its styles after the bar's background: "dark" draws light icons.
      attempt('Status bar', () =>
        StatusBar.setStyle({ style: style.statusBarIcons === 'light' ? StatusBarStyle.Dark : StatusBarStyle.Light }),
      ),
      navigationBar &&
        attempt('Navigation bar', () =>
          navigationBar.setNavigationBarColor({
            color: style.navigationBarColor,
            darkButtons: style.navigationBarIcons === 'dark',
          }),
        ),
    ]);
  }
}

async function attempt(bar: string, style: () => Promise<void>): Promise<void> {
  try {
    await style();
  } catch (error) {
    developerLog.log(`${bar} could not be styled: ${String(error)}`);
  }
}
