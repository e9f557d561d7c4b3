import { Prefs } from '@/core/storage/prefs';
import type { StoredValue } from '@/core/storage/storageKeys';
import { StateHolder } from '@/core/state/stateHolder';

/**
 * A holder of one stored preference, read and written through its codec. It takes the value
 * another tab stores under the key as soon as it is told, and each change it makes starts from
 * the value stored at that moment, so that two tabs add to each other's changes instead of
 * undoing them.
 */
export class PreferenceHolder<S> extends StateHolder<S> {
  private readonly _unwatch: () => void;

  constructor(private readonly _stored: StoredValue<S>) {
    super(_stored.codec.decode(Prefs.getString(_stored.key)));
    this._unwatch = Prefs.watch(_stored.key, () => this.emit(_stored.codec.decode(Prefs.getString(_stored.key))));
  }

  /** Stops following the key; the holder is no longer shown. */
  dispose(): void {
    this._unwatch();
  }

  /** The value as stored now, which another tab may have changed an instant ago. */
  protected latest(): S {
    return this._stored.codec.decode(Prefs.latest(this._stored.key));
  }

  /** Publishes the new value at once and stores it behind, not waited for: a failed write is not observed. */
  protected keep(next: S): void {
    this.save(next).catch(() => undefined);
  }

  /** Publishes the new value at once and stores it; completes when it is stored. */
  protected save(next: S): Promise<void> {
    this.emit(next);
    return Prefs.setString(this._stored.key, this._stored.codec.encode(next));
  }
}
