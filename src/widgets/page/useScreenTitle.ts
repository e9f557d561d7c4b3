import { useEffect } from 'react';
import { useInFront } from '@/widgets/navigation/StackPage';

const appName = 'Zestara';

/** The browser's title for a screen: its own title, then the app's name ("Soirée · Zestara"). */
export function screenTitle(title: string | undefined): string {
  return title ? `${title} · ${appName}` : appName;
}

/**
 * Names the document after the screen while its page is in front: when it opens, each time it
 * comes back in front and when its title changes there. A covered page leaves the title alone.
 */
export function useScreenTitle(title: string | undefined): void {
  const inFront = useInFront();
  useEffect(() => {
    if (inFront) document.title = screenTitle(title);
  }, [title, inFront]);
}
