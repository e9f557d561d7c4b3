/*
 * Checks when the update check runs and which answer it keeps if several overlap or one fails. The
 * runs wait in `pending` in the order they started, and a test answers them by index, in any order
 * it likes.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateCheck } from '@/core/state/update/appUpdateCheck';
import { UpdateLevel, type UpdateInfo } from '@/core/state/update/appUpdate';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A check whose runs the directory answers in the order the test decides; `null` plays a check that could not load. */
function heldCheck() {
  const pending: Array<(latest: string | null) => void> = [];
  const run = () =>
    new Promise<UpdateInfo | null>((resolve) => {
      pending.push((latest) => resolve(latest === null ? null : { level: UpdateLevel.optional, current: '1.0', latest, url: 'https://apk' }));
    });
  return { pending, check: new AppUpdateCheck(run) };
}

describe('the update check', () => {
  it('runs once on first observation, again when asked, and keeps only the latest answer', async () => {
    const { pending, check } = heldCheck();
    const seen: Array<string | undefined> = [];
    expect(pending).toHaveLength(0);
    check.subscribe((info) => seen.push(info?.latest));
    check.subscribe(() => undefined);
    expect(check.state).toBeNull();
    // Two listeners have subscribed, yet one run is expected; polling allows it to start a little
    // after the subscription.
    await expect.poll(() => pending.length).toBe(1);

    pending[0]('99.0');
    await flush();
    expect(check.state).toMatchObject({ level: 'optional', latest: '99.0' });

    // Two overlapping re-checks: the earlier one answers last and is dropped.
    void check.check();
    void check.check();
    expect(pending).toHaveLength(3);
    // Index 2 is the later re-check. Once it has answered 100.0, the 98.0 from index 1 must change
    // neither the state nor what listeners saw.
    pending[2]('100.0');
    await flush();
    pending[1]('98.0');
    await flush();
    expect(check.state?.latest).toBe('100.0');
    expect(seen).toEqual(['99.0', '100.0']);
  });

  it('keeps the previous result when a check could not run, and does not run at first use once asked', async () => {
    const { pending, check } = heldCheck();
    void check.check();
    pending[0]('99.0');
    await flush();
    check.subscribe(() => undefined);
    void check.check();
    pending[1](null);
    await flush();
    // Both runs come from the explicit calls; subscribing in between added none.
    expect(pending).toHaveLength(2);
    expect(check.state?.latest).toBe('99.0');
  });
});
