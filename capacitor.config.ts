// The command line lives with its own Node 22 in tools/capacitor (see scripts/cap.mjs).
import type { CapacitorConfig } from './tools/capacitor/node_modules/@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tessaly.qa',
  appName: 'Tessaly',
  webDir: 'dist/qa-handheld/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
