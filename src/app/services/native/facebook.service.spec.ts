/*
 * Checks that FacebookService reduces the plugin's answer to one of its known statuses, and that a
 * plugin failure reaches the caller. The plain service covers the browser path, while a subclass
 * forces the native path and swaps the plugin for a stub.
 */
import { TestBed } from '@angular/core/testing';

import { FacebookLoginPlugin, FacebookService } from './facebook.service';

/** The wrapper as it runs inside the native shell, with a stand-in for the plugin. */
class NativeFacebookService extends FacebookService {
  constructor(private readonly stub: FacebookLoginPlugin) {
    super();
    // Must come after super(), whose field initializer sets the registered plugin; the cast gets
    // past `private readonly`, which exist only at compile time.
    (this as unknown as { plugin: FacebookLoginPlugin }).plugin = stub;
  }

  protected override isAvailable(): boolean {
    return true;
  }
}

describe('FacebookService', () => {
  it('in a browser, where the plugin has no implementation, answers "unknown"', async () => {
    await expect(TestBed.inject(FacebookService).getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });

  // toEqual would fail on an extra key, so the first row also proves that the token is dropped. A
  // status outside the known list, or none at all, becomes 'unknown'.
  it.each([
    [{ status: 'connected', authResponse: { accessToken: 'secret' } }, 'connected'],
    [{ status: 'not_authorized' }, 'not_authorized'],
    [{ status: 'something else' }, 'unknown'],
    [{}, 'unknown'],
  ])('hands on only the status of the answer %j', async (answer, status) => {
    const service = TestBed.runInInjectionContext(
      () => new NativeFacebookService({ getLoginStatus: () => Promise.resolve(answer) }),
    );
    await expect(service.getLoginStatus()).resolves.toEqual({ status });
  });

  it('passes a failing plugin on as a rejection', async () => {
    const service = TestBed.runInInjectionContext(
      () => new NativeFacebookService({ getLoginStatus: () => Promise.reject(new Error('UNIMPLEMENTED')) }),
    );
    await expect(service.getLoginStatus()).rejects.toThrow('UNIMPLEMENTED');
  });
});
