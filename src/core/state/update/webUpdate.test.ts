/*
 * Drives the web update through what a page can meet: a worker that comes to wait, a takeover, a
 * required version and a session store that throws. The worker's `activate` and the page's reload
 * are spies, so a test plays the takeover itself by calling `takenOver`. A page after a reload is
 * a new `WebUpdate` over the same session store. The last table covers the choice of the offer,
 * which depends on its arguments alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionKeys } from '@/core/storage/storageKeys';
import { WebUpdate, webUpdateOffer, type UpdateWorker, type WebUpdateState } from './webUpdate';

function memorySession(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

/**
 * `newer` is what the worker's check answers. Passing the same `session` to two setups keeps what
 * outlives a reload.
 */
function setup({ newer = false, session = memorySession() } = {}) {
  const reload = vi.fn();
  const update = new WebUpdate({ reload, session: () => session, runningVersion: '1.0.0' });
  const worker: UpdateWorker = { activate: vi.fn(), check: vi.fn(async () => newer) };
  update.attach(worker);
  return { update, worker, reload, session };
}

describe('the web update', () => {
  it('reloads by letting the waiting worker in, and only the takeover it asked for reloads', () => {
    const { update, worker, reload } = setup();
    update.reload();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(worker.activate).not.toHaveBeenCalled();

    update.workerWaiting();
    expect(update.state).toEqual({ waiting: true, filesReplaced: false });
    update.reload();
    expect(worker.activate).toHaveBeenCalledTimes(1);
    // Still the one reload from before: letting the worker in only asks it to activate, and the
    // page reloads when `takenOver` reports back.
    expect(reload).toHaveBeenCalledTimes(1);
    update.takenOver();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('offers the reload when another tab let the newer worker in', () => {
    const { update, reload } = setup();
    update.workerWaiting();
    // This page never let the worker in, so the takeover marks its files as replaced and leaves
    // the moment of the reload to the user.
    update.takenOver();
    expect(reload).not.toHaveBeenCalled();
    expect(update.state.filesReplaced).toBe(true);
  });

  it('loads a required version through the waiting worker, also one that comes to wait later', async () => {
    const waiting = setup();
    waiting.update.workerWaiting();
    expect(await waiting.update.require()).toBe(true);
    expect(waiting.worker.activate).toHaveBeenCalledTimes(1);

    const installing = setup({ newer: true });
    expect(await installing.update.require()).toBe(true);
    // The check found a worker that does not wait yet, so there is nothing to activate. `require`
    // still resolves true and remembers the demand, which makes the later `workerWaiting` let it
    // in.
    expect(installing.worker.activate).not.toHaveBeenCalled();
    installing.update.workerWaiting();
    expect(installing.worker.activate).toHaveBeenCalledTimes(1);
    expect(installing.reload).not.toHaveBeenCalled();
  });

  it('reloads a required version without a newer worker once per running version', async () => {
    const session = memorySession();
    const first = setup({ session });
    expect(await first.update.require()).toBe(true);
    expect(first.reload).toHaveBeenCalledTimes(1);
    // The mark is what stops a loop: the next page finds its own running version here and stays
    // instead of reloading again.
    expect(session.getItem(sessionKeys.requiredUpdateReload)).toBe('1.0.0');

    // The page after that reload, still on the same files.
    const after = setup({ session });
    expect(await after.update.require()).toBe(false);
    expect(after.reload).not.toHaveBeenCalled();
  });

  it('never reloads on its own when the session store fails', async () => {
    // A store that throws on reading cannot tell whether the reload was already made, so `require`
    // takes it as made and resolves false.
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => undefined };
    const { update, reload } = setup({ session: broken });
    expect(await update.require()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('knows of no newer version when the worker cannot ask the server', async () => {
    const { update, worker } = setup();
    vi.mocked(worker.check).mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await update.newerVersionKnown()).toBe(false);
  });
});

describe('webUpdateOffer', () => {
  const state = (waiting: boolean, filesReplaced: boolean): WebUpdateState => ({ waiting, filesReplaced });
  // Unsaved changes are asked first and silence both offers. Replaced files come next and ignore
  // the putting off, which holds back only "available".
  it.each([
    [state(false, false), false, false, null],
    [state(true, false), false, false, 'available'],
    [state(true, false), false, true, null],
    [state(true, true), false, true, 'replaced'],
    [state(false, true), false, false, 'replaced'],
    [state(true, true), true, false, null],
    [state(true, false), true, false, null],
  ] as const)('%j, unsaved %s, put off %s: %s', (given, unsaved, putOff, offer) => {
    expect(webUpdateOffer(given, { unsaved, putOff })).toBe(offer);
  });
});
