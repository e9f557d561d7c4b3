/** Hears of a lazy file that could not load. */
export type LoadFailureListener = (error: unknown) => void;

const listeners = new Set<LoadFailureListener>();

/**
 * Every failed load of a screen's, a sheet's or a part's code passes here, with the import's
 * error, before the view shows its failure: the one place that can tell a flaky network from
 * files an update replaced. Returns the way to stop listening.
 */
export function onLoadFailure(listener: LoadFailureListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tells every listener of one failed attempt to load a view's code. */
export function reportLoadFailure(error: unknown): void {
  for (const listener of listeners) listener(error);
}
