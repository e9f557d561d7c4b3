import { Prefs } from '@/core/storage/prefs';
import { prefValues } from '@/core/storage/storageKeys';

/** New texts by key; undefined removes the key. */
export type PrefChanges = Readonly<Record<string, string | undefined>>;

const { key: pendingKey } = prefValues.pendingCommit;

function readPending(stored: unknown): PrefChanges | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const entries = Object.entries(stored);
  if (!entries.every(([, value]) => typeof value === 'string' || value === null)) return undefined;
  return Object.fromEntries(entries.map(([key, value]) => [key, (value as string | null) ?? undefined]));
}

async function apply(changes: PrefChanges): Promise<void> {
  await Promise.all(Object.entries(changes).map(([key, value]) => Prefs.replace(key, value)));
  await Prefs.remove(pendingKey);
}

/**
 * Writes several keys as one change: the whole change is stored under one key first, the one
 * write that decides; then each key, whose watchers are told. Cut short before that write, the
 * device keeps what it had; after it, the next start finishes the change (`finishPendingCommit`).
 */
export async function commitPrefs(changes: PrefChanges): Promise<void> {
  const pending = Object.fromEntries(Object.entries(changes).map(([key, value]) => [key, value ?? null]));
  try {
    await Prefs.setString(pendingKey, JSON.stringify(pending));
  } catch (error) {
    // Not written: nothing of the change may be read as if it were.
    await Prefs.remove(pendingKey).catch(() => undefined);
    throw error;
  }
  await apply(changes);
}

/** Finishes a change that `commitPrefs` stored but could not write whole; one unreadable is dropped. */
export async function finishPendingCommit(): Promise<void> {
  const text = Prefs.getString(pendingKey);
  if (text === undefined) return;
  const changes = readPending(prefValues.pendingCommit.codec.decode(text));
  if (changes === undefined) await Prefs.remove(pendingKey);
  else await apply(changes);
}
