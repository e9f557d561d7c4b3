import { lazyView } from '@/widgets/lazy/lazyView';
import { asPart } from '@/widgets/lazy/LoadFailed';
import type { ExtendedFabProps } from './FloatingButton';

// Only administrators see the button, which floats over the screen: its toolkit code comes with
// its first showing, not with the first file. Code that cannot load leaves the screen without it.
/** The screen's main action as an extended floating button with a plus, at the bottom end. */
export const ExtendedFab = lazyView<ExtendedFabProps>(() => import('./FloatingButton').then((m) => m.FloatingButton), asPart);

