import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The part of Capacitor that tells a native run from a browser run. */
export type NativeRuntime = Pick<typeof Capacitor, 'isNativePlatform' | 'isPluginAvailable'>;

export const NATIVE_RUNTIME = new InjectionToken<NativeRuntime>('Capacitor runtime', {
  providedIn: 'root',
  factory: () => Capacitor,
});

/** True only inside the native shell, where the named plugin has an implementation. */
export function nativePluginAvailable(runtime: NativeRuntime, pluginName: string): boolean {
  return runtime.isNativePlatform() && runtime.isPluginAvailable(pluginName);
}

/** Runs a plugin call so that neither a throw nor a rejection escapes; the failure is only logged. */
export async function callSafely<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    console.warn(`${what} failed`, error instanceof Error ? error.message : error);
    return undefined;
  }
}
