import { IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { textStyles } from '@/core/theme';
import { maxCommentLength, type Note } from '@/models/note';
import { StarRating } from '@/widgets/notes/StarRating';
import { texts } from './cocktailTexts';

export interface RecipeNoteProps {
  note: Note | undefined;
  onRate: (rating: number | undefined) => void;
  /** Called a moment after the typing stops, and when the recipe closes with typing unsaved. */
  onComment: (comment: string) => void;
}

/** How long the typing pauses before the comment is stored. */
const commentPause = 400;

/** "Ma note" and "Mon commentaire": the guest's own word on the recipe. */
export function RecipeNote({ note, onRate, onComment }: RecipeNoteProps) {
  const comment = usePausedSave(note?.comment ?? '', onComment);
  return (
    <section className="cocktail-my-note">
      <h2 className="cocktail-heading" style={textStyles.heading}>
        {texts.myNote}
      </h2>
      <StarRating rating={note?.rating} onChange={onRate} />
      <IonTextarea
        className="cocktail-my-note__comment"
        label={texts.myComment}
        labelPlacement="stacked"
        placeholder={texts.commentHint}
        autocapitalize="sentences"
        autoGrow
        rows={2}
        maxlength={maxCommentLength}
        counter
        value={comment.text}
        onIonInput={(event) => comment.type(event.detail.value ?? '')}
      />
    </section>
  );
}

/**
 * The text being typed, stored once the typing pauses and on leaving; while nothing waits to
 * be stored it follows the stored one, which another tab may change.
 */
function usePausedSave(stored: string, save: (text: string) => void) {
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const waiting = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | undefined>(undefined);
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  });

  useEffect(
    () => () => {
      if (!waiting.current) return;
      clearTimeout(waiting.current.timer);
      saveRef.current(waiting.current.text);
    },
    [],
  );

  return {
    text: typed ?? stored,
    type(text: string) {
      setTyped(text);
      if (waiting.current) clearTimeout(waiting.current.timer);
      const timer = setTimeout(() => {
        waiting.current = undefined;
        saveRef.current(text);
        setTyped(undefined);
      }, commentPause);
      waiting.current = { timer, text };
    },
  };
}
