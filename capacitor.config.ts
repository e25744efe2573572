import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vorlangym.app',
  appName: 'Vorlan Gym',
  webDir: 'dist',
  plugins: {
    // Messages that arrive while the app is open are shown by the system, as in the background.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
