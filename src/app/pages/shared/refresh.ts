import type { RefresherCustomEvent } from '@ionic/angular';

export const REFRESH_DELAY_MS = 2000;

/** Pull-to-refresh: reloads after the delay and closes that pull's indicator at once. */
export function refreshAfterDelay(event: RefresherCustomEvent, reload: () => void): void {
  setTimeout(() => {
    reload();
    void event.target.complete();
  }, REFRESH_DELAY_MS);
}
