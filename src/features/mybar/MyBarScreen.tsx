import { useCallback } from 'react';
import { useCatalog, useMyBar, useMyBarController } from '@/core/hooks';
import { MyBarView } from './MyBarView';

/** "Mon bar", fed by the catalogue and the bar of the active user. */
export function MyBarScreen() {
  const catalogState = useCatalog();
  const bar = useMyBar();
  const controller = useMyBarController();
  const toggle = useCallback((id: number) => controller.toggle(id), [controller]);
  const clear = useCallback(() => controller.clear(), [controller]);
  return <MyBarView catalog={catalogState.data} bar={bar} onToggle={toggle} onClear={clear} />;
}
