import { useId, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { Alignment, Cocktail } from '@/models/cocktail';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import { draggedFocus, focusPercent, isStepKey, steppedFocus, tappedFocus, type Size } from './photoFocus';
import { texts } from './photoTexts';

export interface CropFrameProps {
  cocktail: Cocktail;
  focus: Alignment;
  label: string;
  /** "sheet" (the cocktail screen's header) or "card" (a home card). */
  shape: 'sheet' | 'card';
  /** Gets the focus a drag, a tap or a key gives from the current one. */
  onMove: (move: (focus: Alignment) => Alignment) => void;
}

/** A finger that moves less than this between down and up taps rather than drags. */
const tapSlop = 8;

/** The photo's own size once it is drawn; none before. */
function photoSize(box: HTMLElement): Size | undefined {
  const image = [...box.querySelectorAll('img')].find((img) => img.naturalWidth > 0);
  return image && { width: image.naturalWidth, height: image.naturalHeight };
}

/**
 * The photo in the shape of one of the boxes it is shown in, and the control of the focus:
 * dragging the photo, tapping the part to keep, or the arrow keys move it.
 */
export function CropFrame({ cocktail, focus, label, shape, onMove }: CropFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const keysHint = useId();
  // Where the pointer went down and where it was at the last event; none while nothing drags.
  const pointer = useRef<{ id: number; downX: number; downY: number; x: number; y: number } | undefined>(undefined);

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    pointer.current = { id: event.pointerId, downX: event.clientX, downY: event.clientY, x: event.clientX, y: event.clientY };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = pointer.current;
    const element = box.current;
    if (!from || from.id !== event.pointerId || !element) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    pointer.current = { ...from, x: event.clientX, y: event.clientY };
    const frame = { width: element.offsetWidth, height: element.offsetHeight };
    onMove((focus) => draggedFocus(focus, dx, dy, frame));
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const from = pointer.current;
    if (from?.id !== event.pointerId) return;
    pointer.current = undefined;
    const element = box.current;
    if (!element || event.type !== 'pointerup' || Math.hypot(event.clientX - from.downX, event.clientY - from.downY) >= tapSlop) return;
    // The photo is drawn inside the border.
    const inside = element.getBoundingClientRect();
    const tap = { x: event.clientX - inside.left - element.clientLeft, y: event.clientY - inside.top - element.clientTop };
    const frame = { width: element.clientWidth, height: element.clientHeight };
    const photo = photoSize(element);
    onMove((focus) => tappedFocus(focus, tap, frame, photo));
  };
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const { key: pressed, shiftKey } = event;
    if (!isStepKey(pressed)) return;
    // The arrows move the point, not the page.
    event.preventDefault();
    onMove((now) => steppedFocus(now, pressed, shiftKey) ?? now);
  };

  const fromLeft = focusPercent(focus.x);
  return (
    <figure className={`photos-frame photos-frame--${shape}`}>
      <div
        ref={box}
        className="photos-frame__box"
        role="slider"
        tabIndex={0}
        aria-label={texts.framingPoint(label)}
        aria-describedby={keysHint}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fromLeft}
        aria-valuetext={texts.framingValue(fromLeft, focusPercent(focus.y))}
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        onKeyDown={key}
      >
        <CocktailPhoto url={cocktail.photoUrl} placeholderUrl={cocktail.thumbUrl} fit="cover" alignment={focus} />
      </div>
      <figcaption style={{ fontSize: 12.5, color: 'var(--zestara-muted)' }}>{label}</figcaption>
      <span id={keysHint} className="zestara-spoken-only">
        {texts.framingKeys}
      </span>
    </figure>
  );
}
