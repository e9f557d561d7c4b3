import { useCallback } from 'react';
import { useMyBar, useMyBarController } from '@/core/react/hooks';
import { useCatalogGate } from '@/widgets/page/useCatalogGate';
import { MyBarView } from './MyBarView';

/** "Mon bar", fed by the catalogue and the bar of the active user. */
export function MyBarScreen() {
  const { catalog, standIn } = useCatalogGate();
  const bar = useMyBar();
  const controller = useMyBarController();
  const toggle = useCallback((id: number) => controller.toggle(id), [controller]);
  const clear = useCallback(() => controller.clear(), [controller]);
  if (standIn) return standIn;
  return <MyBarView catalog={catalog} bar={bar} onToggle={toggle} onClear={clear} />;
}
