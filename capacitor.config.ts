import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.meravin.app',
  appName: 'Meravin',
  webDir: 'www',
  plugins: {
    // The shell hides the splash when the platform is ready; the pictures (light and dark) fill the screen.
    SplashScreen: { launchAutoHide: false, androidScaleType: 'CENTER_CROP', showSpinner: false },
    // Dark text on a light bar from the first frame; the shell sets the same style when ready. The
    // bar colour counts on Android 14 and older only: Android 15 and later, like iOS, draw the page
    // under the bar (edge to edge), where Ionic keeps the safe area.
    StatusBar: { style: 'LIGHT', backgroundColor: '#f7f9f8' },
  },
};

export default config;
