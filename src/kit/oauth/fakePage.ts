/*
 * Builds an in-memory tab whose assign and replace only record their calls, while replaceState
 * also rewrites href; the stored map is returned for tests to inspect.
 */
import { vi } from 'vitest';
import type { WebPage } from '@/kit/oauth/driver.web';

/** A browser tab for tests of the web driver: its address, history and session storage. */
export function fakePage(href = 'https://zestara.test/') {
  const stored = new Map<string, string>();
  const page = {
    location: { href, assign: vi.fn<(url: string) => void>(), replace: vi.fn<(url: string) => void>() },
    history: {
      state: { tab: 1 },
      replaceState: vi.fn((_state: unknown, _title: string, url?: string | URL | null) => {
        page.location.href = String(url);
      }),
    },
    storage: {
      // Gives null for an absent key, as session storage does, which the driver takes as no
      // sign-in.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    },
  } satisfies WebPage;
  return { page, stored };
}
