import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.meravin.app',
  appName: 'Meravin',
  webDir: 'www',
  plugins: {
    // The shell hides the splash when the platform is ready; its colour matches the drawn splash.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f7f9f8', androidScaleType: 'CENTER_CROP', showSpinner: false },
    // Dark text on a light bar from the first frame; the shell sets the same style when ready.
    StatusBar: { style: 'LIGHT', backgroundColor: '#f7f9f8', overlaysWebView: false },
  },
};

export default config;
