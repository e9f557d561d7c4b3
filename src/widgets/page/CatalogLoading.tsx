import { lazyPart } from './lazyPart';

export interface CatalogLoadingProps {
  /** The message of the last failed load. */
  error?: string;
  loading: boolean;
  onRetry: () => void;
}

// A returning user's screens start from the cached catalogue and never show this body: its
// spinner and button come with its first showing, not with the first file.
/** The body of a screen while no catalogue is known: a spinner, or the failed load's message with "Réessayer". */
export const CatalogLoading = lazyPart<CatalogLoadingProps>(
  () => import('./CatalogLoadingView').then((m) => m.CatalogLoadingView),
  () => null,
);

