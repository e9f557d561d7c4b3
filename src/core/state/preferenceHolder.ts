import { Prefs } from '@/core/storage/prefs';
import { StateHolder } from '@/core/state/stateHolder';

/**
 * A holder of the value of one preference key. It takes the value another tab stores under the
 * key as soon as it is told, and each change it makes starts from the value stored at that
 * moment, so that two tabs add to each other's changes instead of undoing them.
 */
export class PreferenceHolder<S> extends StateHolder<S> {
  private readonly _unwatch: () => void;

  constructor(
    readonly key: string,
    private readonly _decode: (text: string | undefined) => S,
  ) {
    super(_decode(Prefs.getString(key)));
    this._unwatch = Prefs.watch(key, () => this.emit(this._decode(Prefs.getString(key))));
  }

  /** Stops following the key; the holder is no longer shown. */
  dispose(): void {
    this._unwatch();
  }

  /** The value as stored now, which another tab may have changed an instant ago. */
  protected latest(): S {
    return this._decode(Prefs.latest(this.key));
  }
}
