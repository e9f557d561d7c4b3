/*
 * Checks the throttle with a clock moved by hand, so that a minute passes without waiting.
 */
import { describe, expect, it } from 'vitest';
import { SignInThrottle } from './signInThrottle';

describe('SignInThrottle', () => {
  it('refuses an address after five failures within a minute, until the oldest is a minute old', () => {
    let now = 0;
    const throttle = new SignInThrottle(() => now);
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(throttle.blocked('lea.martin@zestara.test')).toBe(false);
      throttle.recordFailure('lea.martin@zestara.test');
      now += 10_000;
    }
    expect(throttle.blocked(' Lea.Martin@Zestara.test ')).toBe(true);
    expect(throttle.blocked('hugo.bernard@zestara.test')).toBe(false);
    // The first failure was at 0. At 59,999 the window opens at -1 and still holds it; at 60,000
    // it opens at 0, leaving four.
    now = 59_999;
    expect(throttle.blocked('lea.martin@zestara.test')).toBe(true);
    now = 60_000;
    expect(throttle.blocked('lea.martin@zestara.test')).toBe(false);
  });
});
