import { IonButton, IonCheckbox, IonContent } from '@ionic/react';
import { memo, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { cocktailsToChoose } from '@/models/cocktailSearch';
import { SearchField } from '@/widgets/form/SearchField';
import { WithMyBarChip } from '@/widgets/form/WithMyBarChip';
import { NoMatch } from '@/widgets/page/NoMatch';
import { Sheet } from '@/widgets/sheets/Sheet';
import { SheetHeader } from '@/widgets/sheets/SheetHeader';
import { glassesSubtitle, texts } from './partyTexts';

export interface CocktailPickerProps {
  isOpen: boolean;
  catalog: Catalog;
  party: ReadonlyMap<number, number>;
  /** "Avec mon bar" narrows the list to what it makes; only offered when the bar holds something. */
  bar: ReadonlySet<number>;
  onSet: (cocktailId: number, glasses: number) => void;
  onClose: () => void;
}

/** "Ajouter à la soirée": every cocktail to tick in or out of the party, in a sheet at 85 % up to 95 %. */
export const CocktailPicker = memo(function CocktailPicker({ isOpen, catalog, party, bar, onSet, onClose }: CocktailPickerProps) {
  return (
    <Sheet isOpen={isOpen} label={texts.pickerTitle} initial={0.85} max={0.95} onClose={onClose} className="party-sheet">
      <PickerBody catalog={catalog} party={party} bar={bar} onSet={onSet} onDone={onClose} />
    </Sheet>
  );
});

type PickerBodyProps = Omit<CocktailPickerProps, 'isOpen' | 'onClose'> & { onDone: () => void };

function PickerBody({ catalog, party, bar, onSet, onDone }: PickerBodyProps) {
  const [query, setQuery] = useState('');
  // Off at each opening: the sheet mounts its body anew.
  const [withBar, setWithBar] = useState(false);
  const shown = useMemo(() => cocktailsToChoose(catalog, query, withBar && bar.size > 0 ? bar : undefined), [catalog, query, withBar, bar]);

  return (
    <>
      <SheetHeader
        title={texts.pickerTitle}
        action={
          <IonButton fill="clear" onClick={onDone}>
            {texts.done}
          </IonButton>
        }
      >
        <SearchField className="party-sheet__search" value={query} placeholder={texts.pickerHint} onChange={setQuery} />
        {bar.size > 0 && (
          <div className="zestara-sheet__chips">
            <WithMyBarChip pressed={withBar} onPress={() => setWithBar(!withBar)} />
          </div>
        )}
      </SheetHeader>
      <IonContent scrollY={false}>
        {shown.length === 0 ? (
          <NoMatch of="cocktail" />
        ) : (
          <Virtuoso
            // The sheet's drag gesture finds this scroller through the class and leaves its scrolling alone.
            className="ion-content-scroll-host party-sheet__list"
            data={shown}
            computeItemKey={(_index, cocktail) => cocktail.id}
            increaseViewportBy={200}
            itemContent={(_index, cocktail) => <PickerRow cocktail={cocktail} glasses={party.get(cocktail.id) ?? 0} onSet={onSet} />}
          />
        )}
      </IonContent>
    </>
  );
}

const PickerRow = memo(function PickerRow({ cocktail, glasses, onSet }: { cocktail: Cocktail; glasses: number; onSet: CocktailPickerProps['onSet'] }) {
  const subtitle = glassesSubtitle(glasses);
  return (
    // A plain row, as in "Mon bar": a list item's ripple and bookkeeping make every tap slower.
    <div className="party-pick">
      {/* Checking adds one glass; unchecking removes the cocktail whatever its glasses. */}
      <IonCheckbox justify="start" labelPlacement="end" checked={glasses > 0} onIonChange={(event) => onSet(cocktail.id, event.detail.checked ? 1 : 0)}>
        <span className="party-pick__name">{cocktail.name}</span>
        {subtitle && <span className="party-pick__subtitle"> {subtitle}</span>}
      </IonCheckbox>
    </div>
  );
});
