/** Light icons are drawn for a dark bar behind them, dark icons for a light one. */
export type SystemBarIcons = 'light' | 'dark';

/** How the system's bars around the app look. */
export type SystemBarStyle = {
  /** The colour of the app's own bar under the status bar, as CSS text; browsers tint their toolbar with it. */
  readonly statusBarColor: string;
  readonly statusBarIcons: SystemBarIcons;
  /** The navigation bar's colour, as `#rrggbb`. */
  readonly navigationBarColor: string;
  readonly navigationBarIcons: SystemBarIcons;
};

/** The system's status and navigation bars. */
export interface SystemBars {
  /**
   * Styles the bars: on a device, the status-bar icons and (on Android) the navigation bar; in a browser, the page's
   * theme colour. Never rejects: a bar that cannot be styled keeps the system's look and the failure goes to the
   * developer log.
   */
  apply(style: SystemBarStyle): Promise<void>;
}
