import { InjectionToken, Injector, inject } from '@angular/core';

import type { AppExitService } from './app-exit.service';
import type { StatusBarService } from './status-bar.service';

/** The plugin wrappers the root component calls. */
export interface ShellPlugins {
  readonly statusBar: Pick<StatusBarService, 'setBackgroundColor'>;
  readonly appExit: Pick<AppExitService, 'exitApp'>;
}

/**
 * Hands over the wrappers, loaded on the first call: they bring Capacitor with them, which the
 * first screen does without.
 */
export const SHELL_PLUGINS = new InjectionToken<() => Promise<ShellPlugins>>('Shell plugins', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    let loaded: Promise<ShellPlugins> | undefined;
    return () =>
      (loaded ??= Promise.all([import('./status-bar.service'), import('./app-exit.service')]).then(
        ([statusBar, appExit]) => ({
          statusBar: injector.get(statusBar.StatusBarService),
          appExit: injector.get(appExit.AppExitService),
        }),
      ));
  },
});
