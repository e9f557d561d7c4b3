import { useRef, type PointerEvent } from 'react';
import type { Alignment, Cocktail } from '@/models/cocktail';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import { draggedFocus } from './photoFocus';

export interface CropFrameProps {
  cocktail: Cocktail;
  focus: Alignment;
  label: string;
  /** "sheet" (the cocktail screen's header) or "card" (a home card). */
  shape: 'sheet' | 'card';
  /** Gets the focus the last movement gives from the current one. */
  onDrag: (move: (focus: Alignment) => Alignment) => void;
}

/** The photo in the shape of one of the boxes it is shown in; dragging it moves the focus. */
export function CropFrame({ cocktail, focus, label, shape, onDrag }: CropFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  // Where the dragging pointer was at the last event; none while nothing drags.
  const last = useRef<{ id: number; x: number; y: number } | undefined>(undefined);

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (last.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    last.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = last.current;
    const element = box.current;
    if (!from || from.id !== event.pointerId || !element) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    last.current = { ...from, x: event.clientX, y: event.clientY };
    const frame = { width: element.offsetWidth, height: element.offsetHeight };
    onDrag((focus) => draggedFocus(focus, dx, dy, frame));
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (last.current?.id === event.pointerId) last.current = undefined;
  };

  return (
    <figure className={`photos-frame photos-frame--${shape}`}>
      <div
        ref={box}
        className="photos-frame__box"
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <CocktailPhoto url={cocktail.photoUrl} placeholderUrl={cocktail.thumbUrl} fit="cover" alignment={focus} />
      </div>
      <figcaption style={{ fontSize: 12.5, color: 'var(--zestara-muted)' }}>{label}</figcaption>
    </figure>
  );
}
