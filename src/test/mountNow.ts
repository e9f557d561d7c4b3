import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach } from 'vitest';

export interface MountedNow {
  /** The element the tree is drawn in. */
  box: HTMLElement;
  /** Draws `element` in place of the tree, synchronously too. */
  render(element: ReactElement): void;
  unmount(): void;
}

const mounted = new Set<MountedNow>();
afterEach(() => {
  for (const tree of mounted) tree.unmount();
});

/**
 * Renders synchronously into a box of its own, so that what a first pass draws can be told from
 * what comes later. The tree is unmounted after the test, if the test has not done it.
 */
export function mountNow(element: ReactElement): MountedNow {
  const box = document.createElement('div');
  document.body.append(box);
  const root = createRoot(box);
  const tree: MountedNow = {
    box,
    render: (next) => flushSync(() => root.render(next)),
    unmount: () => {
      if (!mounted.delete(tree)) return;
      root.unmount();
      box.remove();
    },
  };
  mounted.add(tree);
  tree.render(element);
  return tree;
}
