/*
 * Draws one of three states from `entries` alone: an alert, a plain message, or the question with
 * its list and buttons. It keeps no state and changes no plan itself; a tap only calls back to the
 * screen, which does the work and navigates.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { textStyles } from '@/core/theme';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { PageHeader } from '@/widgets/page/PageHeader';
import type { PartyEntry } from '../shoppingList';
import { linkLine, texts } from './partyLinkTexts';
import '../party.css';

/**
 * Undefined and an empty array mean different things: a link that cannot be read, and a readable
 * one with no cocktail known here.
 */
export interface PartyLinkViewProps {
  /** The link's cocktails that exist here, in its order; undefined when the link cannot be read. */
  entries: readonly PartyEntry[] | undefined;
  /**
   * Called from the list state only, so there is at least one cocktail to take.
   */
  onReplace: () => void;
  onAdd: () => void;
  onCancel: () => void;
}

/** A party plan passed by a link: what it holds, and how to take it. */
export function PartyLinkView({ entries, onReplace, onAdd, onCancel }: PartyLinkViewProps) {
  // The undefined test has to come first, as the next one reads `length`. Cocktail ids can serve
  // as keys because the entries come from a map, which holds an id once.
  return (
    <IonPage className="party-link-page">
      <PageHeader title={texts.title} />
      <IonContent>
        {entries === undefined ? (
          <CentredMessage text={texts.unreadable} role="alert" />
        ) : entries.length === 0 ? (
          <CentredMessage text={texts.nothingHere} />
        ) : (
          <div className="party-column">
            <h2 className="party-link__question" style={textStyles.heading}>
              {texts.question}
            </h2>
            <ul className="party-link__list">
              {entries.map(({ cocktail, glasses }) => (
                <li key={cocktail.id}>{linkLine(cocktail.name, glasses)}</li>
              ))}
            </ul>
            <IonButton expand="block" onClick={onReplace}>
              {texts.replace}
            </IonButton>
            <IonButton expand="block" fill="outline" onClick={onAdd}>
              {texts.add}
            </IonButton>
            <IonButton expand="block" fill="clear" onClick={onCancel}>
              {texts.cancel}
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
