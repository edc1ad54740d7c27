import { Injectable } from '@angular/core';

/**
 * Text values under text keys in the web view's local storage, which survives restarts. A browser
 * can refuse the store altogether (site data blocked): it then reads as empty and clearing it does
 * nothing, while a write still fails for its caller to handle.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  async setItem(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  /** Removes every key of the store, not only the session record. */
  clear(): void {
    try {
      localStorage.clear();
    } catch {
      // Nothing can have been stored.
    }
  }
}
