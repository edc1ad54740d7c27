/*
 * Gives Capacitor the app's id, display name, built web folder and a splash that hides itself.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.belezaemcasa.cliente',
  appName: 'Beleza em Casa',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: true, backgroundColor: '#ff8e7b' },
  },
};

export default config;
