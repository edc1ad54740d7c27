import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';

import { NATIVE_RUNTIME, callSafely, nativePluginAvailable } from './native-call';

export const SPLASH_SCREEN_PLUGIN = new InjectionToken<Pick<SplashScreenPlugin, 'hide'>>(
  'SplashScreen plugin',
  { providedIn: 'root', factory: () => SplashScreen },
);

/** The app never hides the splash screen itself (a platform setting does); kept for the native shell. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly runtime = inject(NATIVE_RUNTIME);
  private readonly plugin = inject(SPLASH_SCREEN_PLUGIN);

  async hide(): Promise<void> {
    if (!nativePluginAvailable(this.runtime, 'SplashScreen')) {
      return;
    }
    await callSafely('SplashScreen.hide', () => this.plugin.hide());
  }
}
