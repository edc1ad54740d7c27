/*
 * Tests the storage wrapper against the browser's real localStorage, then again with access to it
 * refused. The store is shared by all tests, so it is emptied before and after each one.
 */
import { TestBed } from '@angular/core/testing';

import { StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => localStorage.clear());

  it('stores, replaces and reads texts; an absent key gives null', async () => {
    await expect(storage.getItem('jwt_token')).resolves.toBeNull();
    await storage.setItem('jwt_token', 'a');
    await storage.setItem('jwt_token', 'b');
    await expect(storage.getItem('jwt_token')).resolves.toBe('b');
  });

  it('delivers a read later, never within the call', async () => {
    localStorage.setItem('k', 'v');
    let value: string | null | undefined;
    // `getItem` is async, so its promise settles in a later microtask even though localStorage
    // itself answers at once.
    const read = storage.getItem('k').then((text) => (value = text));
    expect(value).toBeUndefined();
    await read;
    expect(value).toBe('v');
  });

  it('clear removes every key', () => {
    localStorage.setItem('jwt_token', 'x');
    localStorage.setItem('other', 'y');
    storage.clear();
    expect(localStorage.length).toBe(0);
  });

  describe('with the store refused by the browser', () => {
    beforeEach(() => {
      // The property getter throws, so merely touching `localStorage` fails, before any method on
      // it is called.
      vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });
    });

    // Runs before the outer afterEach, whose localStorage.clear() would throw if the getter were
    // still mocked.
    afterEach(() => vi.restoreAllMocks());

    it('reads nothing and clears without failing; a write still fails', async () => {
      await expect(storage.getItem('jwt_token')).resolves.toBeNull();
      expect(() => storage.clear()).not.toThrow();
      // setItem is async, so the exception arrives as a rejection and not as a throw from the
      // call.
      await expect(storage.setItem('jwt_token', 'x')).rejects.toThrow('insecure');
    });
  });
});
