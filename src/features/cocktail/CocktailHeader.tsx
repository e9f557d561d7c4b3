import { IonButtons } from '@ionic/react';
import { heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import type { Cocktail } from '@/models/cocktail';
import { BackButton } from '@/widgets/navigation/BackButton';
import { HeaderTextButton } from '@/widgets/page/PageHeader';
import { PlainIconButton } from '@/widgets/icon/PlainIconButton';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import { photoTag } from '@/widgets/photo/sharedPhoto';
import { texts } from './cocktailTexts';

export interface HeaderActions {
  isAdmin: boolean;
  isFavorite: boolean;
  onEdit: () => void;
  /** The share sheet is open: the share button waits. */
  sharing: boolean;
  onShare: () => void;
  onToggleFavorite: () => void;
}

/**
 * The bar that stays pinned at the top: back, then "Modifier" for administrators, share and the
 * heart. It lies over the photo, transparent, and takes the page colour as the photo scrolls away
 * (the `--cocktail-bar-shade` the view sets while scrolling). Made of plain elements, so that it
 * comes with the page's first frame instead of waiting for the toolkit's bar to start.
 */
export function CocktailBar({ isAdmin, isFavorite, onEdit, sharing, onShare, onToggleFavorite }: HeaderActions) {
  const favoriteLabel = isFavorite ? texts.removeFavorite : texts.addFavorite;
  return (
    <div className="cocktail-bar">
      <BackButton />
      <div className="cocktail-bar__end">
        {isAdmin && (
          // The toolkit's text button takes its size and spacing from the group around it.
          <IonButtons>
            <HeaderTextButton onClick={onEdit}>{texts.edit}</HeaderTextButton>
          </IonButtons>
        )}
        <PlainIconButton label={texts.share} icon={shareSocialOutline} disabled={sharing} onClick={onShare} />
        <PlainIconButton label={favoriteLabel} icon={isFavorite ? heart : heartOutline} iconClassName={isFavorite ? 'cocktail-bar__heart--on' : undefined} onClick={onToggleFavorite} />
      </div>
    </div>
  );
}

/** The expanded header: the photo under its gradient; a tap opens the photo view when there is a full photo. */
export function CocktailHero({ cocktail, onOpenPhoto }: { cocktail: Cocktail; onOpenPhoto: () => void }) {
  return (
    <div className="cocktail-hero">
      {/* The home card's picture lands here in the shared-element flight. */}
      <div className="cocktail-hero__photo" style={{ viewTransitionName: photoTag(cocktail.id) }}>
        <CocktailPhoto url={cocktail.photoUrl} placeholderUrl={cocktail.thumbUrl} fit="cover" alignment={cocktail.photoAlignment} />
      </div>
      <div className="cocktail-hero__shade" />
      {cocktail.photoUrl && <button type="button" className="cocktail-hero__open" aria-label={texts.openPhoto} title={texts.openPhoto} onClick={onOpenPhoto} />}
    </div>
  );
}
