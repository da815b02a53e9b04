import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tessaly.qa',
  appName: 'Tessaly',
  webDir: 'dist/qa-handheld/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
