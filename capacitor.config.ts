import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.qelvo.rewards',
  appName: 'Qelvo',
  webDir: 'dist',
  // The shells load the bundled app only; server links open in the in-app browser or another app.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
};

export default config;
