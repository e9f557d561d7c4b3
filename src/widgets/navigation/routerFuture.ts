import type { FutureConfig } from 'react-router-dom';

/**
 * The router's choices among the behaviours that change in its next major version, each set so
 * that none is left to a warning. Relative paths under a splat route resolve as they will (the
 * toolkit's outlet already computes them so, and the app links by absolute paths). Navigations
 * stay outside React transitions: a transition would keep the previous page on screen while a
 * lazy page loads, instead of its fallback, and the page animations start from the pages drawn.
 */
export const routerFuture: FutureConfig = { v7_relativeSplatPath: true, v7_startTransition: false };
