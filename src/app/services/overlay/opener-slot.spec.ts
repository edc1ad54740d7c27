/*
 * Checks OpenerSlot with promises the test settles by hand, so one opener can be kept running
 * while `run` is called again.
 */
import { OpenerSlot } from './opener-slot';

/** A promise that settles when the test says so. */
function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
} {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OpenerSlot', () => {
  it('opens nothing while another opener of the group runs, and answers that one at once', async () => {
    const slot = new OpenerSlot();
    const first = deferred<string>();
    const second = vi.fn(() => Promise.resolve('second'));

    const running = slot.run(() => first.promise);
    // The first opener is still pending here, so a slot that queued the second call would leave
    // this line waiting.
    await expect(slot.run(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    first.resolve('first');
    await expect(running).resolves.toBe('first');
  });

  it.each([
    ['settled', (d: ReturnType<typeof deferred<string>>) => d.resolve('done')],
    ['failed', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('no overlay'))],
  ])('is free again once the running opener has %s', async (_, settle) => {
    const slot = new OpenerSlot();
    const first = deferred<string>();
    const running = slot.run(() => first.promise);
    settle(first);
    // Waits until the slot has been released; the catch keeps the failing row from ending the
    // test.
    await running.catch(() => undefined);

    await expect(slot.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });
});
