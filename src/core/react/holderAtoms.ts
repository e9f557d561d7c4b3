import type { StateHolder } from '@/core/state/stateHolder';
import type { Atom } from '@/core/react/store';
import { atom } from '@/core/react/store';

/**
 * An atom holding the current state of the holder in `holderAtom`. It listens to the holder
 * while it is observed, and follows a new holder when `holderAtom` yields one.
 */
export function stateAtom<S>(holderAtom: Atom<StateHolder<S>>): Atom<S> {
  const cellAtom = atom((get) => {
    const holder = get(holderAtom);
    const cell = atom(holder.state);
    cell.onMount = (set) => {
      set(holder.state);
      return holder.subscribe((state) => set(state));
    };
    return cell;
  });
  return atom((get) => get(get(cellAtom)));
}
