import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the production build (`npm run native:sync` builds and copies
// it). The servers must admit the origins these schemes give the page: https://localhost on
// Android and capacitor://localhost on iOS.
const config: CapacitorConfig = {
  appId: 'com.zelvo.app',
  appName: '星匣APP',
  webDir: 'dist',
  // The page's own background, shown before the first frame and behind the bars.
  backgroundColor: '#eeeeee',
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
  },
  plugins: {
    SystemBars: {
      // The page draws under the bars (viewport-fit=cover) and pads by the safe areas itself.
      initialViewportFitValueHint: 'cover',
      // Dark icons: the app bar under the status bar is white.
      style: 'LIGHT',
    },
  },
};

export default config;
