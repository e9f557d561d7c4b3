import { useCallback, useSyncExternalStore } from 'react';
import type { AppAuth } from '@/core/react/providers';
import {
  accountProvider,
  accountUserProvider,
  appUpdateProvider,
  catalogProvider,
  kelvoryAuthProvider,
  myBarProvider,
  notesProvider,
  partyProvider,
  sessionProvider,
  unitProvider,
} from '@/core/react/providers';
import { useAtomValue, useStore } from '@/core/react/store';
import type { CatalogController, CatalogState } from '@/core/state/catalogController';
import type { GuestHolders } from '@/core/state/guestData';
import type { MyBarController } from '@/core/state/myBar';
import type { NotesController } from '@/core/state/notes';
import type { PartyController } from '@/core/state/party';
import type { SessionController, SessionState } from '@/core/state/session';
import { activeUserId, isAdmin } from '@/core/state/session';
import type { StateHolder } from '@/core/state/stateHolder';
import type { UnitController } from '@/core/state/unit';
import type { UpdateInfo } from '@/core/state/update/appUpdate';
import type { AppUpdateCheck } from '@/core/state/update/appUpdateCheck';
import type { Unit } from '@/models/dose';
import type { Note, Notes } from '@/models/note';

const whole = <S>(state: S): S => state;

/**
 * What a component reads of a holder: its state, or the part `select` takes of it. The
 * component renders again when that changes, and only then. The one way any holder is observed;
 * `select`, when given, is a function made once.
 */
export function useHolder<S, T = S>(holder: StateHolder<S>, select: (state: S) => T = whole as (state: S) => T): T {
  const read = useCallback(() => select(holder.state), [holder, select]);
  return useSyncExternalStore(holder.subscribe, read);
}

export const useKelvoryAuth = (): AppAuth => useAtomValue(kelvoryAuthProvider);

export const useSessionController = (): SessionController => useAtomValue(sessionProvider);
export const useSession = (): SessionState => useHolder(useSessionController());
export const useIsAdmin = (): boolean => useHolder(useSessionController(), isAdmin);
/** The user id of an active session, else undefined. */
export const useActiveUserId = (): number | undefined => useHolder(useSessionController(), activeUserId);

export const useCatalogController = (): CatalogController => useAtomValue(catalogProvider);
export const useCatalog = (): CatalogState => useHolder(useCatalogController());

export const useMyBarController = (): MyBarController => useAtomValue(myBarProvider);
export const useMyBar = (): ReadonlySet<number> => useHolder(useMyBarController());

export const usePartyController = (): PartyController => useAtomValue(partyProvider);
export const useParty = (): ReadonlyMap<number, number> => useHolder(usePartyController());

export const useNotesController = (): NotesController => useAtomValue(notesProvider);
export const useNotes = (): Notes => useHolder(useNotesController());
/** The note of one cocktail: the component renders again only when that one changes. */
export function useNote(cocktailId: number): Note | undefined {
  return useHolder(useNotesController(), useCallback((notes: Notes) => notes.get(cocktailId), [cocktailId]));
}

/** The holders of the guest's data in the account shown now, for an export or an import. */
export function useGuestHolders(): GuestHolders {
  return {
    userId: useAtomValue(accountUserProvider),
    unit: useUnitController(),
    myBar: useMyBarController(),
    party: usePartyController(),
    notes: useNotesController(),
  };
}

export const useUnitController = (): UnitController => useAtomValue(unitProvider);
export const useUnit = (): Unit => useHolder(useUnitController());

export const useAppUpdateCheck = (): AppUpdateCheck => useAtomValue(appUpdateProvider);
/** The last result of the update check, null until the first has answered; observing it runs the first. */
export const useAppUpdate = (): UpdateInfo | null => useHolder(useAppUpdateCheck());

/**
 * Watches the account whose data the screens show now: `onEnd` runs once another one, or nobody,
 * takes its place (a sign-out, another account). Returns the way to stop watching.
 */
export function useAccountEnd(): (onEnd: () => void) => () => void {
  const store = useStore();
  return useCallback(
    (onEnd: () => void) => {
      const account = store.get(accountProvider);
      const stop = store.sub(accountProvider, () => {
        if (store.get(accountProvider) === account) return;
        stop();
        onEnd();
      });
      return stop;
    },
    [store],
  );
}
