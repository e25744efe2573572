import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vorlangym.app',
  appName: 'Vorlan Gym',
  webDir: 'dist',
};

export default config;
