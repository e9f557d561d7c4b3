import { useIonViewWillEnter } from '@ionic/react';
import { useEffect } from 'react';

const appName = 'Zestara';

/** The browser's title for a screen: its own title, then the app's name ("Soirée · Zestara"). */
export function screenTitle(title: string | undefined): string {
  return title ? `${title} · ${appName}` : appName;
}

/**
 * Names the document after the screen: when it is drawn (a page opens in front) and each time
 * its page comes back in front. Observing the router instead would draw every page at each move.
 */
export function useScreenTitle(title: string | undefined): void {
  useEffect(() => {
    document.title = screenTitle(title);
  }, [title]);
  useIonViewWillEnter(() => {
    document.title = screenTitle(title);
  }, [title]);
}
