import { PreferenceHolder } from '@/core/state/preferenceHolder';
import { prefValues } from '@/core/storage/storageKeys';
import type { Unit } from '@/models/dose';

/** The unit doses are shown in, one setting for the device. */
export class UnitController extends PreferenceHolder<Unit> {
  constructor() {
    super(prefValues.unit);
  }

  /** Every dose follows at once; completes when the choice is stored. */
  set(unit: Unit): Promise<void> {
    return this.save(unit);
  }
}
