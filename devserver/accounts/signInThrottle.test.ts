/*
 * Drives the throttle with a hand-set clock, so a minute passes without waiting. The cases cover
 * the edge of the window, attempts still open, and withdrawal.
 */
import { describe, expect, it } from 'vitest';
import { SignInThrottle } from './signInThrottle';

const lea = 'lea.martin@zestara.test';

describe('SignInThrottle', () => {
  it('checks five attempts of an address within a minute, until the oldest is a minute old', () => {
    let now = 0;
    const throttle = new SignInThrottle(() => now);
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(throttle.begin(lea)).toBeDefined();
      // Attempts start at 0, 10, 20, 30 and 40 seconds, so the clock stands at 50 seconds when the
      // sixth is refused.
      now += 10_000;
    }
    expect(throttle.begin(' Lea.Martin@Zestara.test ')).toBeUndefined();
    expect(throttle.begin('hugo.bernard@zestara.test')).toBeDefined();
    // An attempt counts while its start is later than now minus 60000: at 59999 the start at 0 is
    // later than -1, at 60000 it is not later than 0.
    now = 59_999;
    expect(throttle.begin(lea)).toBeUndefined();
    now = 60_000;
    expect(throttle.begin(lea)).toBeDefined();
  });

  it('counts attempts that have started and not ended: a burst gets five', () => {
    const throttle = new SignInThrottle(() => 0);
    const started = Array.from({ length: 30 }, () => throttle.begin(lea));
    expect(started.filter(Boolean)).toHaveLength(5);
  });

  it('no longer counts an attempt whose password was right', () => {
    const throttle = new SignInThrottle(() => 0);
    const attempts = Array.from({ length: 5 }, () => throttle.begin(lea));
    attempts[2]?.succeeded();
    // Withdrawing filters out that one attempt by identity, so a second call removes nothing: four
    // stay counted, one more fits, the next is refused.
    attempts[2]?.succeeded();
    expect(throttle.begin(lea)).toBeDefined();
    expect(throttle.begin(lea)).toBeUndefined();
  });
});
