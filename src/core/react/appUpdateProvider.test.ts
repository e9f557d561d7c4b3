/*
 * Follows `appUpdateProvider` through its first check and two overlapping re-checks. The
 * directory's client is replaced by one whose replies wait in `pending`, in the order of the
 * requests, until the test releases them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from '@/core/react/store';
import type * as KitApi from '@/kit/api';
import type { KelvoryApp } from '@/kit/api';
import { appUpdateProvider } from './appUpdateProvider';

// The directory answers in the order the test decides.
const pending: Array<(latest: string) => void> = [];
vi.mock('@/kit/api', async (importOriginal) => {
  const actual = await importOriginal<typeof KitApi>();
  class KelvoryApi {
    app() {
      return new Promise<KelvoryApp>((resolve) => {
        pending.push((latest) => resolve(actual.KelvoryApp.fromJson({ slug: 'zestara', versions: { latest } })));
      });
    }
  }
  // The other exports stay real, so replies are decoded by the real `KelvoryApp`.
  return { ...actual, KelvoryApi };
});

/**
 * A timer turn lets the promise steps between a reply and the stored result finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appUpdateProvider', () => {
  it('checks on first observation, again when invalidated, and keeps only the latest answer', async () => {
    const store = createStore();
    const seen: Array<string | undefined> = [];
    // Subscribing mounts the atom, which schedules the first check.
    store.sub(appUpdateProvider, () => seen.push(store.get(appUpdateProvider)?.latest));
    expect(store.get(appUpdateProvider)).toBeNull();
    // The check's code loads first: a first import, slow on a busy machine.
    await expect.poll(() => pending.length, { timeout: 10_000 }).toBe(1);

    pending[0]('99.0');
    await flush();
    expect(store.get(appUpdateProvider)).toMatchObject({ level: 'optional', latest: '99.0' });

    // Two overlapping re-checks: the earlier one answers last and is dropped.
    void store.set(appUpdateProvider);
    // This becomes run 3, so run 2 no longer matches the run counter when its reply comes.
    void store.set(appUpdateProvider);
    await expect.poll(() => pending.length).toBe(3);
    expect(store.get(appUpdateProvider)?.latest).toBe('99.0');
    pending[2]('100.0');
    await flush();
    pending[1]('98.0');
    await flush();
    expect(store.get(appUpdateProvider)?.latest).toBe('100.0');
    // Two notifications only: neither starting a check nor the dropped 98.0 reaches observers.
    expect(seen).toEqual(['99.0', '100.0']);
  });
});
