/*
 * Tells the Capacitor CLI the app's id, its name and the web build folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ae.sparvel.app',
  appName: 'Sparvel',
  webDir: 'dist',
};

export default config;
