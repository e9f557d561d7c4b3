import { useHolder } from '@/core/react/hooks';
import { StateHolder } from '@/core/state/stateHolder';

/**
 * How many leave guards are up across the app. While one is, the user has changes that a reload
 * would lose, so nothing offers one.
 */
class UnsavedChanges extends StateHolder<number> {
  /** Counts a guard until the returned release. */
  hold(): () => void {
    this.emit(this.state + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.emit(this.state - 1);
    };
  }
}

export const unsavedChanges = new UnsavedChanges(0);

const anyHeld = (count: number): boolean => count > 0;

export function useHasUnsavedChanges(): boolean {
  return useHolder(unsavedChanges, anyHeld);
}
