import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The secure store's browser code ships with the first file instead of behind its own request,
// so that a stored session is restored before the first render instead of after a round trip.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Prefs } from '@/core/prefs';
import { kelvoryAuthProvider, sessionProvider } from '@/core/providers';
import { appStore } from '@/core/store';
import { BarApp } from '@/app/BarApp';

/** The accounts server sends the browser back with the answer of the sign-in in the query. */
function returnsFromSignIn(location: Location): boolean {
  const query = new URLSearchParams(location.search);
  return query.has('code') || query.has('error');
}

async function main(): Promise<void> {
  // Every synchronous preference read depends on this having finished.
  await Prefs.init();
  // A sign-in that came back by a page redirect is finished here, before the session is
  // restored from the kit, and the one-time code leaves the address bar before the router reads
  // it. Any other start renders at once and lets the session restore the kit itself.
  if (returnsFromSignIn(window.location)) await appStore.get(kelvoryAuthProvider).restore();
  // The session starts restoring now rather than when the root view first observes it: in a
  // browser its reads settle before the first render, which then shows the right screen at once.
  appStore.get(sessionProvider);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BarApp />
    </StrictMode>,
  );
}

void main();
