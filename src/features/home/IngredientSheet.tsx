import { IonButton, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonItem, IonList, IonModal } from '@ionic/react';
import { search } from 'ionicons/icons';
import { memo, useMemo, useState } from 'react';
import { colors, T } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import { countHolding, ingredientsMatching } from './homeFilter';
import { seeCocktailsLabel, texts } from './homeTexts';

export interface IngredientSheetProps {
  isOpen: boolean;
  catalog: Catalog;
  picked: ReadonlySet<number>;
  onApply: (picked: ReadonlySet<number>) => void;
  onClose: () => void;
}

/** "J'ai sous la main…": ingredients to tick, in a sheet opening at 85 % of the screen, up to 95 %. */
export const IngredientSheet = memo(function IngredientSheet({ isOpen, catalog, picked, onApply, onClose }: IngredientSheetProps) {
  return (
    <IonModal isOpen={isOpen} initialBreakpoint={0.85} breakpoints={[0, 0.85, 0.95]} expandToScroll={false} onDidDismiss={onClose} className="home-sheet" aria-label={texts.atHand}>
      {/* The modal mounts its contents only while presented: ticks and search start afresh each time. */}
      <SheetBody catalog={catalog} initial={picked} onApply={onApply} />
    </IonModal>
  );
});

function SheetBody({ catalog, initial, onApply }: { catalog: Catalog; initial: ReadonlySet<number>; onApply: (picked: ReadonlySet<number>) => void }) {
  const [picked, setPicked] = useState<ReadonlySet<number>>(() => new Set(initial));
  const [query, setQuery] = useState('');
  const all = useMemo(() => catalog.usedIngredients(), [catalog]);
  const shown = ingredientsMatching(all, query);
  const matching = countHolding(catalog, picked);

  const toggle = (id: number, checked: boolean) => {
    const next = new Set(picked);
    if (checked) next.add(id);
    else next.delete(id);
    setPicked(next);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <div className="home-sheet__header">
          <h2 className="home-sheet__title" style={T.text(18, undefined, 700)}>
            {texts.atHand}
          </h2>
          {picked.size > 0 && (
            <IonButton fill="clear" onClick={() => setPicked(new Set())}>
              {texts.clear}
            </IonButton>
          )}
        </div>
        <p className="home-sheet__line" style={T.text(13, colors.muted)}>
          {texts.atHandLine}
        </p>
        <div className="home-sheet__search">
          <IonInput
            aria-label={texts.ingredientHint}
            placeholder={texts.ingredientHint}
            value={query}
            inputmode="search"
            enterkeyhint="search"
            onIonInput={(event) => setQuery(event.detail.value ?? '')}
          >
            <IonIcon slot="start" icon={search} aria-hidden="true" />
          </IonInput>
        </div>
      </IonHeader>
      <IonContent>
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
      </IonContent>
      <IonFooter className="ion-no-border home-sheet__footer">
        <IonButton expand="block" onClick={() => onApply(picked)}>
          {seeCocktailsLabel(matching)}
        </IonButton>
      </IonFooter>
    </>
  );
}
