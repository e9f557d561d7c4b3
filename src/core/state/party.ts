import { PreferenceHolder } from '@/core/state/preferenceHolder';
import { maxGlasses } from '@/core/storage/codecs';
import { putLarger } from '@/models/partyPlan';

/** The party plan of a user: how many glasses of which cocktails; kept on the device only. */
export class PartyController extends PreferenceHolder<ReadonlyMap<number, number>> {
  /** 0 or fewer glasses removes the cocktail; an id already planned keeps its place. */
  set(cocktailId: number, glasses: number): void {
    const next = new Map(this.latest());
    if (glasses > 0) next.set(cocktailId, Math.min(glasses, maxGlasses));
    else next.delete(cocktailId);
    this.keep(next);
  }

  /** Empties the plan; answers the plan it took away, as stored at that moment, for an undo. */
  clear(): ReadonlyMap<number, number> {
    const cleared = this.latest();
    this.keep(new Map());
    return cleared;
  }

  /** Adds another plan: a cocktail in both keeps the larger count, a new one goes last. */
  add(plan: ReadonlyMap<number, number>): void {
    const next = new Map(this.latest());
    for (const [id, glasses] of plan) putLarger(next, id, Math.min(glasses, maxGlasses));
    this.keep(next);
  }

  /** Puts a whole plan back in its order, in place of the current one: the undo of `clear`. */
  restore(plan: ReadonlyMap<number, number>): void {
    this.keep(new Map(plan));
  }
}
