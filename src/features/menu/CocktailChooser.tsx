import { IonButton, IonCheckbox, IonContent, IonItem, IonList } from '@ionic/react';
import { useMemo, useState } from 'react';
import { textStyles } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import { cocktailsToChoose } from '@/models/cocktailSearch';
import { SearchField } from '@/widgets/form/SearchField';
import { WithMyBarChip } from '@/widgets/form/WithMyBarChip';
import { NoMatch } from '@/widgets/page/NoMatch';
import { Sheet } from '@/widgets/sheets/Sheet';
import { SheetHeader } from '@/widgets/sheets/SheetHeader';
import { maxEntries, togglePicked } from './menuDesign';
import { pickedLabel, texts } from './menuTexts';

export interface CocktailChooserProps {
  isOpen: boolean;
  catalog: Catalog;
  picked: readonly number[];
  /** "Avec mon bar" narrows the list to what it makes; only offered when the bar holds something. */
  bar: ReadonlySet<number>;
  /** "OK": the ids in picking order. */
  onDone: (picked: readonly number[]) => void;
  onClose: () => void;
}

/** 85 % of the screen's height, at most 640 pixels. */
function sheetHeight(): number {
  return Math.min(0.85, 640 / window.innerHeight);
}

/** Up to four of the catalogue's cocktails, ticked in a searchable list. */
export function CocktailChooser({ isOpen, catalog, picked, bar, onDone, onClose }: CocktailChooserProps) {
  const height = sheetHeight();
  return (
    <Sheet isOpen={isOpen} label={texts.choose} initial={height} max={height} onClose={onClose} className="menu-sheet">
      <ChooserBody catalog={catalog} initial={picked} bar={bar} onDone={onDone} />
    </Sheet>
  );
}

function ChooserBody({ catalog, initial, bar, onDone }: { catalog: Catalog; initial: readonly number[]; bar: ReadonlySet<number>; onDone: (picked: readonly number[]) => void }) {
  const [ticked, setTicked] = useState(initial);
  // Only cocktails that exist count: a deleted one would hold a place that no row shows.
  const existing = (ids: readonly number[]) => ids.filter((id) => catalog.byId(id) !== undefined);
  const picked = existing(ticked);
  const [query, setQuery] = useState('');
  // Off at each opening: the sheet mounts its body anew. The picks stay whatever the list shows.
  const [withBar, setWithBar] = useState(false);
  const shown = useMemo(() => cocktailsToChoose(catalog, query, withBar && bar.size > 0 ? bar : undefined), [catalog, query, withBar, bar]);
  const full = picked.length >= maxEntries;

  return (
    <>
      <SheetHeader title={pickedLabel(picked.length)} titleStyle={textStyles.chooserTitle} action={<IonButton onClick={() => onDone(picked)}>{texts.ok}</IonButton>}>
        <SearchField className="menu-chooser__search" value={query} placeholder={texts.search} onChange={setQuery} />
        {bar.size > 0 && (
          <div className="zestara-sheet__chips">
            <WithMyBarChip pressed={withBar} onPress={() => setWithBar(!withBar)} />
          </div>
        )}
      </SheetHeader>
      <IonContent>
        {shown.length === 0 ? (
          <NoMatch of="cocktail" />
        ) : (
          <IonList lines="none">
            {shown.map((cocktail) => {
              const checked = picked.includes(cocktail.id);
              return (
                <IonItem key={cocktail.id}>
                  <IonCheckbox
                    justify="start"
                    labelPlacement="end"
                    checked={checked}
                    disabled={!checked && full}
                    onIonChange={(event) => setTicked((current) => togglePicked(existing(current), cocktail.id, event.detail.checked))}
                  >
                    {cocktail.name}
                  </IonCheckbox>
                </IonItem>
              );
            })}
          </IonList>
        )}
      </IonContent>
    </>
  );
}
