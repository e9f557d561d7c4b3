import { star, starOutline } from 'ionicons/icons';
import { useRef, type KeyboardEvent } from 'react';
import { maxRating } from '@/models/note';
import { PlainIcon } from '@/widgets/icon/PlainIcon';
import { ratingGroupName, starName } from './ratingTexts';
import './notes.css';

export interface StarRatingProps {
  /** 1 to 5 stars, or none chosen. */
  rating: number | undefined;
  /** The stars tapped; none when the chosen star is tapped again. */
  onChange: (rating: number | undefined) => void;
}

const stars = Array.from({ length: maxRating }, (_, i) => i + 1);

/**
 * One to five stars as a radio group: a tap chooses, a tap on the chosen star clears, and the
 * arrow keys move the choice as they do in any radio group.
 */
export function StarRating({ rating, onChange }: StarRatingProps) {
  const group = useRef<HTMLDivElement>(null);
  const focusable = rating ?? 1;

  const move = (event: KeyboardEvent, from: number) => {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = Math.min(maxRating, Math.max(1, from + step));
    onChange(next);
    group.current?.querySelector<HTMLElement>(`[data-stars="${next}"]`)?.focus();
  };

  return (
    <div ref={group} role="radiogroup" aria-label={ratingGroupName(rating, maxRating)} className="star-rating">
      {stars.map((count) => (
        <button
          key={count}
          type="button"
          role="radio"
          aria-checked={rating === count}
          aria-label={starName(count)}
          data-stars={count}
          tabIndex={count === focusable ? 0 : -1}
          className="star-rating__star"
          onClick={() => onChange(rating === count ? undefined : count)}
          onKeyDown={(event) => move(event, count)}
        >
          <PlainIcon icon={rating !== undefined && count <= rating ? star : starOutline} />
        </button>
      ))}
    </div>
  );
}
