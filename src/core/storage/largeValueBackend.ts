import type { LargeKey } from '@/core/storage/storageKeys';

/** A store made for values too large for Preferences; swapped for an in-memory one in tests. */
export interface LargeValueBackend {
  /** Undefined when nothing is stored under the key. */
  read(key: LargeKey): Promise<string | undefined>;
  /** Replaces the value whole or fails leaving the previous one, never part of it. */
  write(key: LargeKey, value: string): Promise<void>;
  remove(key: LargeKey): Promise<void>;
}
