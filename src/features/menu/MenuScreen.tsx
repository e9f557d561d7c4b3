import { useCallback, useMemo } from 'react';
import { useAdminGateway } from '@/core/react/adminHooks';
import { useMyBar } from '@/core/react/hooks';
import { useCatalogGate } from '@/widgets/page/useCatalogGate';
import { cardOutput } from './export/cardOutput';
import { loadPicture } from './loadPicture';
import type { MoodKey } from './menuTexts';
import { MenuView } from './MenuView';

// The capture library loads with the first export, not with the screen.
async function renderCard(card: HTMLElement): Promise<Uint8Array> {
  return (await import('./export/renderCard')).renderCard(card);
}

/** The menu composer for the party's cocktails, fed by the catalogue and the platform's outputs. */
export function MenuScreen({ cocktailIds }: { cocktailIds: readonly number[] }) {
  const admin = useAdminGateway();
  const { catalog, standIn } = useCatalogGate();
  const bar = useMyBar();
  const output = useMemo(() => cardOutput(), []);
  const requestBackground = useCallback((mood: MoodKey) => admin.menuBackground(mood), [admin]);
  if (standIn) return standIn;
  return (
    <MenuView
      catalog={catalog}
      bar={bar}
      cocktailIds={cocktailIds}
      requestBackground={requestBackground}
      loadPicture={loadPicture}
      render={renderCard}
      output={output}
    />
  );
}
