import { lazy, Suspense, type ComponentType } from 'react';

export interface ExtendedFabProps {
  label: string;
  onClick: () => void;
}

const noButton: ComponentType<ExtendedFabProps> = () => null;

// Only administrators see the button, which floats over the screen: its toolkit code comes with
// its first showing, not with the first file. Code that cannot load leaves the screen without it.
const FloatingButton = lazy(() =>
  import('./FloatingButton').then(
    (m) => ({ default: m.FloatingButton }),
    () => ({ default: noButton }),
  ),
);

/** The screen's main action as an extended floating button with a plus, at the bottom end. */
export function ExtendedFab(props: ExtendedFabProps) {
  return (
    <Suspense fallback={null}>
      <FloatingButton {...props} />
    </Suspense>
  );
}
