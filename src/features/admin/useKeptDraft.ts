import { useIonAlert } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { formChanged, type CocktailForm } from './cocktailForm';
import { encodeDraft, type EditorDraft } from './editorDraft';
import type { DraftStore } from './draftStore';
import { editorTexts } from './editorTexts';

/** Whether the draft holds anything the saved cocktail does not. */
function differs(initial: CocktailForm, draft: EditorDraft): boolean {
  return formChanged(initial, draft.form) || draft.removePhoto;
}

/**
 * Keeps the form on the device for as long as it differs from the saved cocktail, so that
 * whatever ends the editor (an expired session, a closed app) leaves it there, and offers a kept
 * form back when the editor opens again. Dismissing the offer keeps that draft aside until the
 * form changes. Returns the way to forget it: after a save, or when the user gives the form up.
 */
export function useKeptDraft(
  store: DraftStore,
  initial: CocktailForm,
  draft: EditorDraft,
  onResume: (draft: EditorDraft) => void,
  stillShown: () => boolean,
): () => void {
  const [present] = useIonAlert();
  const [offered] = useState(() => {
    const kept = store.read();
    return kept && differs(initial, kept) ? kept : undefined;
  });
  // Nothing is written before the offer is answered, so that the draft offered stays.
  const [answered, setAnswered] = useState(offered === undefined);
  const asked = useRef(false);
  /** The text this editor last kept; undefined while it has kept nothing. */
  const keptText = useRef<string>(undefined);
  const forgotten = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (!offered) {
      // A draft equal to the saved cocktail has nothing left to offer.
      store.remove();
      return;
    }
    void present({
      header: editorTexts.resumeTitle,
      message: editorTexts.resumeMessage,
      cssClass: 'zestara-dialog',
      buttons: [
        { text: editorTexts.discardDraft, role: 'destructive' },
        { text: editorTexts.resume, role: 'confirm' },
      ],
      onDidDismiss: ({ detail }) => {
        if (detail.role === 'confirm' && stillShown()) {
          keptText.current = JSON.stringify(encodeDraft(offered));
          onResume(offered);
        } else if (detail.role === 'destructive') {
          store.remove();
        }
        setAnswered(true);
      },
    });
  }, [offered, present, store, onResume, stillShown]);

  const text = differs(initial, draft) ? JSON.stringify(encodeDraft(draft)) : undefined;
  useEffect(() => {
    if (!answered || forgotten.current || text === keptText.current) return;
    keptText.current = text;
    if (text === undefined) store.remove();
    else store.write(draft);
  }, [answered, text, draft, store]);

  return () => {
    forgotten.current = true;
    store.remove();
  };
}
