import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The secure store's browser code ships with the first file instead of behind its own request,
// so that a stored session is restored before the first render instead of after a round trip.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { openDeviceStorage } from '@/core/storage/deviceStorage';
import { createAppStore, kelvoryAuthProvider } from '@/core/react/providers';
import { BarApp } from '@/app/BarApp';

/** The accounts server sends the browser back with the answer of the sign-in in the query. */
function returnsFromSignIn(location: Location): boolean {
  const query = new URLSearchParams(location.search);
  return query.has('code') || query.has('error');
}

async function main(): Promise<void> {
  // Every synchronous read of the preferences and of the cached catalogue depends on this.
  await openDeviceStorage();
  // The session starts restoring the kit as the store is made: in a browser its reads settle
  // before the first render, which then shows the right screen at once.
  const store = createAppStore();
  // A sign-in that came back by a page redirect is finished by that restore; it is waited for
  // here, so that the one-time code leaves the address bar before the router reads it.
  if (returnsFromSignIn(window.location)) await store.get(kelvoryAuthProvider).restore();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BarApp store={store} />
    </StrictMode>,
  );
}

void main();
