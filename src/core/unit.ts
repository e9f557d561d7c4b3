import { Prefs } from '@/core/prefs';
import { StateHolder } from '@/core/stateHolder';
import { Unit } from '@/models/catalog';

const unitKey = 'unit';

/** The unit doses are shown in, one setting for the device. */
export class UnitController extends StateHolder<Unit> {
  constructor() {
    super(Unit.parse(Prefs.getString(unitKey)));
  }

  /** Every dose follows at once; completes when the choice is stored. */
  async set(unit: Unit): Promise<void> {
    this._emit(unit);
    await Prefs.setString(unitKey, unit.name);
  }
}
