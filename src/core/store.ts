// The one way into Jotai for the app: the store made at start-up and the atom helpers.
export { atom, createStore, Provider, useAtomValue, useSetAtom, useAtom, useStore } from 'jotai';
export type { Atom, PrimitiveAtom, WritableAtom, Getter, Setter } from 'jotai';

import { createStore } from 'jotai';

/** The state container that lives for the whole process. */
export const appStore = createStore();
