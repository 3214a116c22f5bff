import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'de.zorvkessmar.app',
  appName: 'Zorv Kessmar',
  webDir: 'dist',
  // Capacitor logs every plugin call with its arguments while logging is on: only debug builds do.
  loggingBehavior: 'debug',
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
