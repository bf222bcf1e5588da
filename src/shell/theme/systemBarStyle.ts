import type { Theme } from '../../config/theme';
import type { SystemBarStyle } from '../../platform/systemBars/systemBars';
import { cssColor } from '../color';

/**
 * The system bars around pages of `theme`: the status bar over the app bar, with the icons its style names; the
 * navigation bar black with light icons, whichever the status-bar style.
 */
export function systemBarStyleOf(theme: Theme): SystemBarStyle {
  const { backgroundColor, statusBarStyle } = theme.appBarStyle;
  return {
    statusBarColor: cssColor(backgroundColor),
    statusBarIcons: statusBarStyle,
    navigationBarColor: '#000000',
    navigationBarIcons: 'light',
  };
}
