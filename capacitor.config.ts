/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

/** The game's background, behind the web view, the splash and the system bars. */
const backgroundColor = '#040608';

const config: CapacitorConfig = {
  appId: 'com.vantorix.game',
  appName: 'Vantorix',
  // `npm run build:native` writes here; `cap sync` copies it into the native projects.
  webDir: 'dist-native',
  backgroundColor,
  // Logs from the web view reach the device log in debug builds only.
  loggingBehavior: 'debug',
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once its first frame is on screen, so no blank page shows.
      launchAutoHide: false,
      backgroundColor,
      showSpinner: false,
    },
    SystemBars: {
      // Light icons on the dark scene; the web view runs edge to edge and reads the insets from env().
      style: 'DARK',
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
