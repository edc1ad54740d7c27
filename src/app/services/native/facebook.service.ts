import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** Login status as the native Facebook plugin reports it. */
export type FacebookStatus = 'connected' | 'not_authorized' | 'unknown';

export interface FacebookLoginStatus {
  status: FacebookStatus;
}

/** The part of the native plugin that the app uses. */
export interface FacebookLoginPlugin {
  getLoginStatus(): Promise<{ status?: string }>;
}

export const FACEBOOK_PLUGIN_NAME = 'FacebookLogin';

const KNOWN: readonly FacebookStatus[] = ['connected', 'not_authorized', 'unknown'];

/**
 * Wraps the native Facebook plugin. Only the status text is handed on: the plugin's
 * answer may also carry an access token, which must not travel further.
 */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  private readonly plugin = registerPlugin<FacebookLoginPlugin>(FACEBOOK_PLUGIN_NAME);

  /** Resolves to 'unknown' where the plugin has no implementation (a browser); rejects if the plugin fails. */
  async getLoginStatus(): Promise<FacebookLoginStatus> {
    if (!this.isAvailable()) {
      return { status: 'unknown' };
    }
    const answer = await this.plugin.getLoginStatus();
    const status = KNOWN.find((known) => known === answer?.status) ?? 'unknown';
    return { status };
  }

  protected isAvailable(): boolean {
    return Capacitor.isPluginAvailable(FACEBOOK_PLUGIN_NAME);
  }
}
