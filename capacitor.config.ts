import type { CapacitorConfig } from '@capacitor/cli';

// The generated configuration's identity and theme, written out because the Capacitor CLI reads this file alone;
// a test keeps them equal to the generated records.
const config: CapacitorConfig = {
  appId: 'com.lumenpress.trailnotes',
  appName: 'Trail Notes',
  webDir: 'dist',
  // The app's background, shown before the first frame and behind overscroll.
  backgroundColor: '#f1f7f5',
  android: {
    // Content is shipped with the app; nothing is loaded over plain http.
    allowMixedContent: false,
  },
  plugins: {
    // The app bar's colour, with light icons ('DARK' is the style for dark backgrounds).
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#000100' },
  },
};

export default config;
