import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { bookOutline, linkOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { textStyles } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import type { Unit } from '@/models/dose';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { HeaderTextButton, PageHeader } from '@/widgets/page/PageHeader';
import { ExtendedFab } from '@/widgets/page/ExtendedFab';
import { CocktailPicker } from './CocktailPicker';
import { PartyRow } from './PartyRow';
import { PartyStrengthNote } from './PartyStrengthNote';
import { countsText, texts } from './partyTexts';
import { ShoppingSection } from './ShoppingSection';
import { existingEntries, ShoppingList } from './shoppingList';
import './party.css';

export interface PartyViewProps {
  catalog: Catalog;
  party: ReadonlyMap<number, number>;
  bar: ReadonlySet<number>;
  unit: Unit;
  isAdmin: boolean;
  /** A share is under way: "Partager" waits. */
  sharing: boolean;
  /** 0 or fewer glasses takes the cocktail out of the party. */
  onSet: (cocktailId: number, glasses: number) => void;
  /** Ticks an ingredient of the shopping list into the bar, or out of it. */
  onToggleBar: (ingredientId: number) => void;
  onClear: () => void;
  onShare: () => void;
  /** Shares a link that passes the plan to a co-host. */
  onSendLink: () => void;
  /** Opens the menu composer for these cocktails, in party order. */
  onOpenMenu: (cocktailIds: number[]) => void;
}

/** "Soirée": the planned cocktails and their glasses, and the shopping list they make. */
export function PartyView({ catalog, party, bar, unit, isAdmin, sharing, onSet, onToggleBar, onClear, onShare, onSendLink, onOpenMenu }: PartyViewProps) {
  const [picking, setPicking] = useState(false);
  const entries = useMemo(() => existingEntries(catalog, party), [catalog, party]);
  const list = useMemo(() => ShoppingList.build(catalog, party), [catalog, party]);
  const glasses = entries.reduce((sum, entry) => sum + entry.glasses, 0);
  const closePicker = useCallback(() => setPicking(false), []);
  const invitation = useFocusOnceShown(entries.length === 0);

  const actions = (
    <>
      {isAdmin && (
        <IonButton aria-label={texts.menu} title={texts.menu} onClick={() => onOpenMenu(entries.map((entry) => entry.cocktail.id))}>
          <IonIcon slot="icon-only" icon={bookOutline} aria-hidden="true" />
        </IonButton>
      )}
      {entries.length > 0 && (
        <>
          <IonButton aria-label={texts.sendLink} title={texts.sendLink} disabled={sharing} onClick={onSendLink}>
            <IonIcon slot="icon-only" icon={linkOutline} aria-hidden="true" />
          </IonButton>
          <HeaderTextButton disabled={sharing} onClick={onShare}>
            {texts.share}
          </HeaderTextButton>
        </>
      )}
    </>
  );

  return (
    <IonPage className="party-page">
      <PageHeader title={texts.title} actions={actions} />
      <IonContent>
        {entries.length === 0 ? (
          <CentredMessage text={texts.empty} focusRef={invitation.ref} />
        ) : (
          <div className="party-column">
            <div className="party-counts">
              <span style={textStyles.caption}>{countsText(entries.length, glasses)}</span>
              <IonButton
                fill="clear"
                onClick={() => {
                  invitation.focusWhenShown();
                  onClear();
                }}
              >
                {texts.clearAll}
              </IonButton>
            </div>
            <PartyStrengthNote entries={entries} catalog={catalog} />
            <div className="party-rows">
              {entries.map(({ cocktail, glasses: count }) => (
                <PartyRow key={cocktail.id} cocktail={cocktail} glasses={count} onSet={onSet} />
              ))}
            </div>
            <ShoppingSection list={list} bar={bar} unit={unit} onToggleBar={onToggleBar} />
          </div>
        )}
      </IonContent>
      <ExtendedFab label={texts.add} onClick={() => setPicking(true)} />
      <CocktailPicker isOpen={picking} catalog={catalog} party={party} bar={bar} onSet={onSet} onClose={closePicker} />
    </IonPage>
  );
}

/**
 * "Tout effacer" goes with the rows it clears, and the focus would go with it: it is put on the
 * invitation that takes their place, from where Tab reaches the notice's "Annuler".
 */
function useFocusOnceShown(shown: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const cleared = useRef(false);
  useEffect(() => {
    if (!shown || !cleared.current) return;
    cleared.current = false;
    ref.current?.focus();
  }, [shown]);
  return {
    ref,
    focusWhenShown: () => {
      cleared.current = true;
    },
  };
}
