import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vowbright.planner',
  appName: 'Vowbright',
  webDir: 'www',
  android: {
    allowMixedContent: false,
  },
  server: {
    // The app is served from https://localhost inside the phone builds, and nothing
    // it loads may travel unencrypted.
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    LocalNotifications: {
      // res/drawable*/ic_notif.png, rendered by scripts/make-icons.mjs.
      smallIcon: 'ic_notif',
      iconColor: '#b5476b',
    },
  },
};

export default config;
