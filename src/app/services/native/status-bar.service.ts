/*
 * Sets the colour behind the device's status bar through Capacitor's plugin. The call first asks
 * whether the runtime offers that plugin, ends without effect if not, and otherwise runs it inside
 * callSafely. The injection token lets a test supply its own plugin object.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { StatusBar, StatusBarPlugin } from '@capacitor/status-bar';

import { NATIVE_RUNTIME, callSafely, nativePluginAvailable } from './native-call';

export const STATUS_BAR_PLUGIN = new InjectionToken<Pick<StatusBarPlugin, 'setBackgroundColor'>>(
  'StatusBar plugin',
  { providedIn: 'root', factory: () => StatusBar },
);

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly runtime = inject(NATIVE_RUNTIME);
  private readonly plugin = inject(STATUS_BAR_PLUGIN);

  /** `color` is a hexadecimal colour text such as "#ff8e7b"; does nothing in a browser. */
  async setBackgroundColor(color: string): Promise<void> {
    if (!nativePluginAvailable(this.runtime, 'StatusBar')) {
      return;
    }
    await callSafely('StatusBar.setBackgroundColor', () => this.plugin.setBackgroundColor({ color }));
  }
}
