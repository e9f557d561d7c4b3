import { PreferenceHolder } from '@/core/state/preferenceHolder';
import { Prefs } from '@/core/storage/prefs';
import { prefKeys } from '@/core/storage/storageKeys';
import { Unit } from '@/models/dose';

/** The unit doses are shown in, one setting for the device. */
export class UnitController extends PreferenceHolder<Unit> {
  constructor() {
    super(prefKeys.unit, (text) => Unit.parse(text));
  }

  /** Every dose follows at once; completes when the choice is stored. */
  async set(unit: Unit): Promise<void> {
    this.emit(unit);
    await Prefs.setString(this.key, unit.name);
  }
}
