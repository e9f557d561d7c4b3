import { heart } from 'ionicons/icons';
import { memo, useRef } from 'react';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { PlainIcon } from '@/widgets/icon/PlainIcon';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import { decodeAhead } from '@/widgets/photo/decodeAhead';
import { cardSubtitle } from './homeTexts';

export interface CocktailCardProps {
  cocktail: Cocktail;
  catalog: Catalog;
  onOpen: (cocktail: Cocktail, photo: HTMLElement | null) => void;
}

/** A grid tile: the picture with the name over a gradient, and a heart for favourites. */
export const CocktailCard = memo(function CocktailCard({ cocktail, catalog, onOpen }: CocktailCardProps) {
  const photo = useRef<HTMLDivElement>(null);
  const subtitle = cardSubtitle(cocktail, catalog);
  return (
    // The recipe opens on the full picture: it is fetched from the touch on, before the tap ends.
    <button type="button" className="home-card" onPointerDown={() => decodeAhead(cocktail.photoUrl)} onClick={() => onOpen(cocktail, photo.current)}>
      <div ref={photo} className="home-card__photo">
        <CocktailPhoto url={cocktail.thumbUrl || cocktail.photoUrl} fit="cover" alignment={cocktail.photoAlignment} />
      </div>
      <div className="home-card__shade" />
      {catalog.favorites.has(cocktail.id) && (
        // The icon is hidden from screen readers: the element around it names it.
        <span role="img" aria-label="Favori" className="home-card__heart">
          <PlainIcon icon={heart} />
        </span>
      )}
      <div className="home-card__text">
        <span className="home-card__name">{cocktail.name}</span>
        {subtitle && <span className="home-card__subtitle">{subtitle}</span>}
      </div>
    </button>
  );
});
