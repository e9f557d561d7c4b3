import type { StateHolder } from '@/core/stateHolder';
import type { Atom, Getter } from '@/core/store';
import { atom } from '@/core/store';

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

/**
 * An atom whose holder is made anew whenever the value of `keyAtom` changes; the holder it
 * replaces is handed to `discard` first, so that its late replies are dropped.
 */
export function recreatedOn<K, T>(
  keyAtom: Atom<K>,
  create: (key: K, get: Getter) => T,
  discard: (holder: T) => void = () => undefined,
): Atom<T> {
  // One slot per store: the holder made for the last key seen.
  const slotAtom = atom(() => ({ current: undefined as { key: K; holder: T } | undefined }));
  return atom((get) => {
    const slot = get(slotAtom);
    const key = get(keyAtom);
    if (slot.current === undefined || !Object.is(slot.current.key, key)) {
      if (slot.current !== undefined) discard(slot.current.holder);
      slot.current = { key, holder: create(key, get) };
    }
    return slot.current.holder;
  });
}
