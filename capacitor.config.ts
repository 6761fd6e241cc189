/*
 * Gives Capacitor the app's identity and its web assets folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pk.torvanel.customerapp',
  appName: 'Torvanel Life',
  webDir: 'www',
};

export default config;
