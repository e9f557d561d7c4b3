// "Mon bar" alone over a generated catalogue, its bar held here, for the tick bench.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MyBarView } from '@/features/mybar/MyBarView';
import { generateBar } from './generateBar';

import '@/core/theme';

setupIonicReact({ mode: 'md' });

const params = new URLSearchParams(location.search);
const catalog = generateBar(Number(params.get('cocktails') ?? 2000));
// A bar of the commonest bottles, so that the summary and the next bottle have work to do.
const stocked = new Set(catalog.usedIngredients().slice(0, Number(params.get('stocked') ?? 25)).map((tool) => tool.id));

function Harness() {
  const [bar, setBar] = useState<ReadonlySet<number>>(stocked);
  const toggle = useCallback((id: number) => {
    setBar((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  const clear = useCallback(() => setBar(new Set()), []);
  return <MyBarView catalog={catalog} bar={bar} onToggle={toggle} onClear={clear} />;
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Harness />
  </IonApp>,
);
