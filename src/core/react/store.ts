// The one way into Jotai for the app: the atom helpers and the state container's type.
export { atom, createStore, Provider, useAtomValue, useStore } from 'jotai';

import type { createStore } from 'jotai';

/** A state container; the app's is made by `createAppStore`, with its holders. */
export type Store = ReturnType<typeof createStore>;
