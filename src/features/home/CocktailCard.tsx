import { heart } from 'ionicons/icons';
import { memo, useRef } from 'react';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { PlainIcon } from '@/widgets/icon/PlainIcon';
import { RatingBadge } from '@/widgets/notes/RatingBadge';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import { decodeAhead } from '@/widgets/photo/decodeAhead';
import { cardSubtitle } from './homeTexts';

export interface CocktailCardProps {
  cocktail: Cocktail;
  catalog: Catalog;
  /** The guest's stars for it, if any. */
  rating?: number;
  onOpen: (cocktail: Cocktail, photo: HTMLElement | null) => void;
}

/** A grid tile: the picture with the name over a gradient, a heart for favourites and the guest's stars. */
export const CocktailCard = memo(function CocktailCard({ cocktail, catalog, rating, onOpen }: CocktailCardProps) {
  const photo = useRef<HTMLDivElement>(null);
  const subtitle = cardSubtitle(cocktail, catalog);
  return (
    // The recipe opens on the full picture: it is fetched from the touch on, before the tap ends.
    <button type="button" className="home-card" onPointerDown={() => decodeAhead(cocktail.photoUrl)} onClick={() => onOpen(cocktail, photo.current)}>
      <div ref={photo} className="home-card__photo">
        <CocktailPhoto url={cocktail.thumbUrl || cocktail.photoUrl} fit="cover" alignment={cocktail.photoAlignment} />
      </div>
      <div className="home-card__shade" />
      <div className="home-card__text">
        <span className="home-card__name">{cocktail.name}</span>
        {subtitle && <span className="home-card__subtitle">{subtitle}</span>}
      </div>
      {/* After the name, so that the card is read by its name first. */}
      <div className="home-card__marks">
        {rating !== undefined && <RatingBadge rating={rating} />}
        {catalog.favorites.has(cocktail.id) && (
          // The icon is hidden from screen readers: the element around it names it.
          <span role="img" aria-label="Favori" className="home-card__heart">
            <PlainIcon icon={heart} />
          </span>
        )}
      </div>
    </button>
  );
});
