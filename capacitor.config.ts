import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.meravin.app',
  appName: 'Meravin',
  webDir: 'www',
  plugins: {
    // The shell hides the splash when the platform is ready; the pictures (light and dark) fill the screen.
    SplashScreen: { launchAutoHide: false, androidScaleType: 'CENTER_CROP', showSpinner: false },
    // Dark text on a light bar from the first frame (the bar colour is Android's; iOS draws the
    // page under the bar, where Ionic keeps the safe area); the shell sets the same style when ready.
    StatusBar: { style: 'LIGHT', backgroundColor: '#f7f9f8' },
  },
};

export default config;
