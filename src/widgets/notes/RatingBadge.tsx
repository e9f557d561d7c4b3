import { star } from 'ionicons/icons';
import { maxRating } from '@/models/note';
import { PlainIcon } from '@/widgets/icon/PlainIcon';
import { ratedName } from './ratingTexts';
import './notes.css';

/** The guest's stars, small, as a card shows them: only the stars given. */
export function RatingBadge({ rating }: { rating: number }) {
  return (
    // The icons are hidden from screen readers: the element around them names the rating.
    <span role="img" aria-label={ratedName(rating, maxRating)} className="rating-badge">
      {Array.from({ length: rating }, (_, i) => (
        <PlainIcon key={i} icon={star} />
      ))}
    </span>
  );
}
