import { Injectable } from '@angular/core';

/** Text values under text keys in the web view's local storage, which survives restarts. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  async setItem(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  /** Removes every key of the store, not only the session record. */
  clear(): void {
    localStorage.clear();
  }
}
