import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

import { NATIVE_RUNTIME, callSafely, nativePluginAvailable } from './native-call';

/** Name of the window event that stands for leaving the app when it runs in a browser. */
export const APP_EXIT_EVENT = 'app-exit';

export const APP_PLUGIN = new InjectionToken<Pick<AppPlugin, 'exitApp'>>('App plugin', {
  providedIn: 'root',
  factory: () => App,
});

@Injectable({ providedIn: 'root' })
export class AppExitService {
  private readonly runtime = inject(NATIVE_RUNTIME);
  private readonly plugin = inject(APP_PLUGIN);

  /**
   * Leaves the app. A browser tab can't be closed by the page, so there it only announces the
   * request with an `app-exit` event on `window`.
   */
  async exitApp(): Promise<void> {
    if (!nativePluginAvailable(this.runtime, 'App')) {
      window.dispatchEvent(new CustomEvent(APP_EXIT_EVENT));
      return;
    }
    await callSafely('App.exitApp', () => this.plugin.exitApp());
  }
}
