import { config } from '@/config';
import type { ApiVerbs } from '@/core/backend/apiClient';
import { ApiClient } from '@/core/backend/apiClient';
import type { Store } from '@/core/react/store';
import { atom, createStore } from '@/core/react/store';
import { CatalogController } from '@/core/state/catalogController';
import { MyBarController } from '@/core/state/myBar';
import { NotesController } from '@/core/state/notes';
import { PartyController } from '@/core/state/party';
import type { SessionAuth, SessionState } from '@/core/state/session';
import { activeUserId, SessionController, SessionUnknown } from '@/core/state/session';
import { UnitController } from '@/core/state/unit';
import { AppUpdateCheck } from '@/core/state/update/appUpdateCheck';
import { prefValues } from '@/core/storage/storageKeys';
import { KelvoryAuth, type KelvoryAuthConfig, type KelvorySignInScreenProps } from '@/kit';

/** The address without scheme or trailing slash: "https://kelvory.be/" gives "kelvory.be". */
function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** The maker's site as people write it, "kelvory.be": named on the account screen and in the deletion message. */
export const makerSiteDomain = withoutScheme(config.makerSiteUrl);

const kelvoryAuthConfig: KelvoryAuthConfig = {
  clientId: config.oauthClientId,
  redirectUri: `${config.appId}:/oauth`,
  webUrl: config.webUrl,
  issuer: config.accountsUrl.replace(/\/+$/, ''),
};

/** The maker-account kit as the app uses it: the session's part, the token for the backend, the sign-in screen's. */
export type AppAuth = SessionAuth & Pick<KelvoryAuth, 'bearer'> & KelvorySignInScreenProps['auth'];

/** The backend client as the holders use it; `withSignal` gives a client whose requests end with the signal. */
export interface AppApi extends ApiVerbs {
  withSignal(signal: AbortSignal): ApiVerbs;
}

/** What the state container is made of; each part not given is the platform's. */
export interface AppParts {
  auth?: AppAuth;
  /** The platform's reads its token from `auth` and tells the session when a 401 outlives a refresh. */
  api?: AppApi;
}

/** The holders that live as long as the state container. */
interface AppHolders {
  auth: AppAuth;
  session: SessionController;
  unit: UnitController;
  update: AppUpdateCheck;
}

/** Whose data the account holders are made for: a user's id, nobody's, or not known yet. */
type Account = number | 'nobody' | 'unknown';

/** The holders of one account's data. */
interface AccountHolders {
  account: Account;
  catalog: CatalogController;
  /** The backend client of the account's requests. */
  api: ApiVerbs;
  myBar: MyBarController;
  party: PartyController;
  notes: NotesController;
  /** Ends every request the holders have under way, and fails those they make later. */
  requests: AbortController;
}

// Set once by `createAppStore`, then on every change of the active user: reads only read them.
const appHoldersAtom = atom<AppHolders | undefined>(undefined);
const accountHoldersAtom = atom<AccountHolders | undefined>(undefined);

function made<T>(holders: T | undefined): T {
  if (holders === undefined) throw new Error('The state container was not made by createAppStore.');
  return holders;
}

/** The one maker-account kit of the run. */
export const kelvoryAuthProvider = atom((get) => made(get(appHoldersAtom)).auth);

/** The one session controller; it restores the stored account as soon as it is made. */
export const sessionProvider = atom((get) => made(get(appHoldersAtom)).session);

function accountOf(state: SessionState): Account {
  if (state instanceof SessionUnknown) return 'unknown';
  return activeUserId(state) ?? 'nobody';
}

/** Whose data the account's holders are made for now; absent in a container made otherwise. */
export const accountProvider = atom((get) => get(accountHoldersAtom)?.account);

export const catalogProvider = atom((get) => made(get(accountHoldersAtom)).catalog);

/** The backend client of the account's requests, which end when the account changes. */
export const accountApiProvider = atom((get) => made(get(accountHoldersAtom)).api);

export const myBarProvider = atom((get) => made(get(accountHoldersAtom)).myBar);

export const partyProvider = atom((get) => made(get(accountHoldersAtom)).party);

export const notesProvider = atom((get) => made(get(accountHoldersAtom)).notes);

/** Whose data the account's holders keep: the user's id, or undefined for the signed-out state's. */
export const accountUserProvider = atom((get) => {
  const account = get(accountHoldersAtom)?.account;
  return typeof account === 'number' ? account : undefined;
});

export const unitProvider = atom((get) => made(get(appHoldersAtom)).unit);

/** The update check; its first observer runs it. */
export const appUpdateProvider = atom((get) => made(get(appHoldersAtom)).update);

function appHolders(parts: AppParts): { app: AppHolders; api: AppApi } {
  const auth = parts.auth ?? new KelvoryAuth(kelvoryAuthConfig);
  // The client and the session need each other: the client tells the session about expiries
  // and the session calls the backend through the client.
  const api: AppApi =
    parts.api ??
    new ApiClient({
      baseUrl: config.apiBaseUrl,
      readToken: (options) => auth.bearer(options),
      // Called only after a reply, long after the session below exists.
      onExpired: (): unknown => session.expired(),
    });
  const session: SessionController = new SessionController({ auth, api, accountPage: `${makerSiteDomain}/account` });
  return { app: { auth, session, unit: new UnitController(), update: new AppUpdateCheck() }, api };
}

const catalogOpening = { unknown: 'nothing', nobody: 'cache' } as const;

function accountHolders(account: Account, api: AppApi, session: SessionController): AccountHolders {
  const opening = typeof account === 'number' ? 'reload' : catalogOpening[account];
  const requests = new AbortController();
  const accountApi = api.withSignal(requests.signal);
  const catalog = new CatalogController({ api: accountApi, onAccessLost: () => session.refresh(), opening });
  const userId = typeof account === 'number' ? account : undefined;
  const notes = new NotesController(prefValues.notes(userId));
  // A note of a cocktail taken out of the catalogue goes with it, once a catalogue is there.
  catalog.subscribe(({ data }) => {
    if (data !== undefined && data.cocktails.length > 0) notes.keepOnly(new Set(data.cocktails.map((cocktail) => cocktail.id)));
  });
  return {
    account,
    catalog,
    api: accountApi,
    myBar: new MyBarController(prefValues.myBar(userId)),
    party: new PartyController(prefValues.party(userId)),
    notes,
    requests,
  };
}

/**
 * A state container with the app's holders, made of the parts given and the platform's for the
 * others: the session starts restoring the stored account at once, and each change of account
 * replaces the account's holders. Those it replaces stop following their keys, end their
 * requests under way and drop their late replies.
 */
export function createAppStore(parts: AppParts = {}): Store {
  const store = createStore();
  const { app, api } = appHolders(parts);
  store.set(appHoldersAtom, app);
  let holders = accountHolders(accountOf(app.session.state), api, app.session);
  store.set(accountHoldersAtom, holders);
  app.session.subscribe((state) => {
    const account = accountOf(state);
    if (account === holders.account) return;
    for (const holder of [holders.catalog, holders.myBar, holders.party, holders.notes]) holder.dispose();
    // A heart or a save of the account left behind must not go out, nor be retried, for the next one.
    holders.requests.abort();
    holders = accountHolders(account, api, app.session);
    store.set(accountHoldersAtom, holders);
  });
  return store;
}
