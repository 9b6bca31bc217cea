/*
 * Capacitor settings: app identity, the folder of built web assets, and local notifications' icon
 * and colour.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvane.kestrix',
  appName: 'Kestrix',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_kestrix',
      iconColor: '#1E88E5',
    },
  },
};

export default config;
