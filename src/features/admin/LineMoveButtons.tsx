import { chevronDown, chevronUp } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { PlainIconButton } from '@/widgets/icon/PlainIconButton';
import { lineTexts } from './editorTexts';

export interface LineMoveButtonsProps {
  /** The row's ingredient's name, which the buttons carry; while it has none, they name its place. */
  ingredient: string | undefined;
  index: number;
  count: number;
  /** The row at `from` now stands at index `to`. */
  onMove: (from: number, to: number) => void;
}

type Direction = 'up' | 'down';

/** "Monter" and "Descendre" for one row: what the handle's drag does, by keyboard or by a tap. */
export function LineMoveButtons({ ingredient, index, count, onMove }: LineMoveButtonsProps) {
  const group = useRef<HTMLSpanElement>(null);
  const pressed = useRef<Direction | undefined>(undefined);
  // Whether the row's new place is spoken: from a move by these buttons until the focus leaves them.
  const [speaking, setSpeaking] = useState(false);

  useLayoutEffect(() => {
    const direction = pressed.current;
    if (!direction) return;
    pressed.current = undefined;
    // Reordering may move this row's element in the page, which takes the focus away from it;
    // at an end the pressed button is disabled, and the other one takes the focus.
    const atEnd = direction === 'up' ? index === 0 : index === count - 1;
    const other = direction === 'up' ? 'down' : 'up';
    group.current?.querySelector<HTMLButtonElement>(`.admin-line__move--${atEnd ? other : direction}`)?.focus();
  }, [index, count]);

  const move = (direction: Direction) => {
    pressed.current = direction;
    setSpeaking(true);
    onMove(index, direction === 'up' ? index - 1 : index + 1);
  };
  // A focus lost to nothing is the row's element being moved, not the user leaving.
  const leave = (event: FocusEvent) => {
    if (event.relatedTarget && !group.current?.contains(event.relatedTarget as Node)) setSpeaking(false);
  };

  return (
    <span ref={group} className="admin-line__moves" onBlur={leave}>
      <PlainIconButton className="admin-line__move admin-line__move--up" label={lineTexts.moveUp(ingredient, index + 1)} icon={chevronUp} disabled={index === 0} onClick={() => move('up')} />
      <PlainIconButton className="admin-line__move admin-line__move--down" label={lineTexts.moveDown(ingredient, index + 1)} icon={chevronDown} disabled={index === count - 1} onClick={() => move('down')} />
      <span className="zestara-spoken-only" aria-live="polite">
        {speaking ? lineTexts.movedTo(ingredient, index + 1, count) : ''}
      </span>
    </span>
  );
}
