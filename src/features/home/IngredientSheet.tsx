/*
 * Lets the user tick ingredients in a draft that reaches the caller only through the footer
 * button. The body copies the applied set when it mounts, narrows the visible list by the search
 * text and recounts the matching cocktails for the button's label as ticks change. Closing the
 * sheet by `onClose` hands over no draft.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonItem, IonList } from '@ionic/react';
import { memo, useState } from 'react';
import { textStyles } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import { toolsMatching } from '@/models/cocktailSearch';
import { SearchField } from '@/widgets/form/SearchField';
import { NoMatch } from '@/widgets/page/NoMatch';
import { Sheet } from '@/widgets/sheets/Sheet';
import { SheetHeader } from '@/widgets/sheets/SheetHeader';
import { countHolding } from './homeFilter';
import { seeCocktailsLabel, texts } from './homeTexts';

export interface IngredientSheetProps {
  isOpen: boolean;
  catalog: Catalog;
  picked: ReadonlySet<number>;
  /**
   * Receives the complete new set, possibly empty, not the difference from `picked`.
   */
  onApply: (picked: ReadonlySet<number>) => void;
  onClose: () => void;
}

/** "J'ai sous la main…": ingredients to tick, in a sheet opening at 85 % of the screen, up to 95 %. */
export const IngredientSheet = memo(function IngredientSheet({ isOpen, catalog, picked, onApply, onClose }: IngredientSheetProps) {
  return (
    <Sheet isOpen={isOpen} label={texts.atHand} initial={0.85} max={0.95} onClose={onClose} className="home-sheet">
      <SheetBody catalog={catalog} initial={picked} onApply={onApply} />
    </Sheet>
  );
});

function SheetBody({ catalog, initial, onApply }: { catalog: Catalog; initial: ReadonlySet<number>; onApply: (picked: ReadonlySet<number>) => void }) {
  // `initial` is read on mount only; later changes to it do not reach the draft.
  const [picked, setPicked] = useState<ReadonlySet<number>>(() => new Set(initial));
  const [query, setQuery] = useState('');
  // The search narrows only what is listed: a ticked ingredient it hides stays in `picked` and
  // still counts.
  const shown = toolsMatching(catalog, catalog.usedIngredients(), query);
  // Based on the catalogue and the draft alone; the other home filters are not passed in.
  const matching = countHolding(catalog, picked);

  const toggle = (id: number, checked: boolean) => {
    // React skips a state update with the same object, so each change needs a fresh set: unticking
    // 7 in {3, 7} stores a new {3}.
    const next = new Set(picked);
    if (checked) next.add(id);
    else next.delete(id);
    setPicked(next);
  };

  // The clear button empties the draft without applying it.
  return (
    <>
      <SheetHeader
        title={texts.atHand}
        action={
          picked.size > 0 && (
            <IonButton fill="clear" onClick={() => setPicked(new Set())}>
              {texts.clear}
            </IonButton>
          )
        }
      >
        <p className="home-sheet__line" style={textStyles.small}>
          {texts.atHandLine}
        </p>
        <SearchField className="home-sheet__search" value={query} placeholder={texts.ingredientHint} onChange={setQuery} />
      </SheetHeader>
      <IonContent>
        {shown.length === 0 ? (
          <NoMatch of="ingredient" />
        ) : (
          <IonList lines="none">
            {shown.map((tool) => (
              <IonItem key={tool.id}>
                <IonCheckbox
                  slot="start"
                  justify="start"
                  labelPlacement="end"
                  checked={picked.has(tool.id)}
                  onIonChange={(event) => toggle(tool.id, event.detail.checked)}
                >
                  {tool.name}
                </IonCheckbox>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonButton expand="block" onClick={() => onApply(picked)}>
          {seeCocktailsLabel(matching)}
        </IonButton>
      </IonFooter>
    </>
  );
}
