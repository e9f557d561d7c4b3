import { PreferenceHolder } from '@/core/state/preferenceHolder';
import { maxGlasses } from '@/core/storage/codecs';

const ignore = () => undefined;

/** The party plan of a user: how many glasses of which cocktails; kept on the device only. */
export class PartyController extends PreferenceHolder<ReadonlyMap<number, number>> {
  /** 0 or fewer glasses removes the cocktail; an id already planned keeps its place. */
  set(cocktailId: number, glasses: number): void {
    const next = new Map(this.latest());
    if (glasses > 0) next.set(cocktailId, Math.min(glasses, maxGlasses));
    else next.delete(cocktailId);
    this._keep(next);
  }

  /** Empties the plan; answers the plan it took away, as stored at that moment, for an undo. */
  clear(): ReadonlyMap<number, number> {
    const cleared = this.latest();
    this._keep(new Map());
    return cleared;
  }

  /** Puts a whole plan back in its order, in place of the current one: the undo of `clear`. */
  restore(plan: ReadonlyMap<number, number>): void {
    this._keep(new Map(plan));
  }

  private _keep(plan: ReadonlyMap<number, number>): void {
    // Not waited for; a failed write is not observed.
    this.save(plan).catch(ignore);
  }
}
