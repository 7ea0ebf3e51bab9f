import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.meravin.app',
  appName: 'Meravin',
  webDir: 'www',
  plugins: {
    // The shell hides the splash when the platform is ready; the pictures (light and dark) fill the screen.
    SplashScreen: { launchAutoHide: false, androidScaleType: 'CENTER_CROP', showSpinner: false },
    // Dark text on a light bar from the first frame; the shell sets the same style when ready. The
    // page starts below the bar, on the header's white, so the bar's own colour shows on iOS and on
    // Android 14 and older. Android 15 and later ignore both settings and draw the page under the bar
    // (edge to edge), where Ionic keeps the header below it on the same white.
    StatusBar: { style: 'LIGHT', overlaysWebView: false, backgroundColor: '#ffffff' },
  },
};

export default config;
