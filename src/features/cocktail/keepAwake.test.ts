/*
 * Checks how the shared lock counts its holders and orders its calls, using a fake that logs them.
 * The calls run on a promise chain, so each test awaits `settle()` before reading the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/fakeApi';
import { sharedWakeLock, type WakeLock } from './keepAwake';

function fakeLock(keepAwake: () => Promise<void> = async () => undefined): WakeLock & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    keepAwake: vi.fn(async () => {
      // Logged before the wait, so a pending or failing request shows too.
      log.push('awake');
      await keepAwake();
    }),
    allowSleep: vi.fn(async () => {
      log.push('sleep');
    }),
  };
}

describe('sharedWakeLock', () => {
  it('takes the lock with the first holder and releases it with the last', async () => {
    const lock = fakeLock();
    const shared = sharedWakeLock(lock);
    const first = shared.hold();
    const second = shared.hold();
    first();
    // A second release by the same holder must not count, or the lock would go while `second`
    // still holds it.
    first();
    await settle();
    expect(lock.log).toEqual(['awake']);
    second();
    await settle();
    expect(lock.log).toEqual(['awake', 'sleep']);
  });

  it('releases only after a slow request has completed', async () => {
    const request = deferred<void>();
    const lock = fakeLock(() => request.promise);
    const release = sharedWakeLock(lock).hold();
    release();
    await settle();
    expect(lock.allowSleep).not.toHaveBeenCalled();
    request.resolve();
    await settle();
    expect(lock.log).toEqual(['awake', 'sleep']);
  });

  it('ignores a failing plugin and keeps answering later holders', async () => {
    const lock = fakeLock(async () => {
      throw new Error('Screen Wake Lock API not available in this browser.');
    });
    const shared = sharedWakeLock(lock);
    // Takes and releases at once; the rejected request must not stop the two calls queued after
    // it.
    shared.hold()();
    shared.hold();
    await settle();
    expect(lock.log).toEqual(['awake', 'sleep', 'awake']);
  });
});
