import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.qelvo.rewards',
  appName: 'Qelvo',
  webDir: 'dist',
  // The shells load the bundled app only; server links open in the in-app browser or another app.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // The app shows its own local notification for a message in the foreground; the system
    // shows nothing of its own then.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
