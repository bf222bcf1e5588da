import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumenpress.trailnotes',
  appName: 'Trail Notes',
  webDir: 'dist',
  android: {
    // Content is shipped with the app; nothing is loaded over plain http.
    allowMixedContent: false,
  },
};

export default config;
