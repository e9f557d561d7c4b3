import { IonContent, IonPage, type ScrollDetail } from '@ionic/react';
import { balloon, balloonOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { T } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import type { Unit } from '@/models/dose';
import type { Note } from '@/models/note';
import { PlainButton } from '@/widgets/form/PlainButton';
import { lazyView } from '@/widgets/lazy/lazyView';
import { asSheet } from '@/widgets/lazy/LoadFailed';
import { useAfterFirstPaint } from '@/widgets/page/useAfterFirstPaint';
import { useScreenTitle } from '@/widgets/page/useScreenTitle';
import { barShade } from './barShade';
import { CocktailBar, CocktailHero } from './CocktailHeader';
import { minServings, serviceFacts } from './cocktailRecipe';
import { partyLabel } from './cocktailTexts';
import { RecipeNote } from './RecipeNote';
import { Afterword, Ingredients, ServiceGrid } from './RecipeParts';
import './cocktail.css';

// The zoomable view and its library load the first time a photo is opened.
const PhotoView = lazyView(() => import('./PhotoView').then((module) => module.PhotoView), asSheet);

export interface CocktailViewProps {
  /** The recipe, as the observed catalogue holds it now. */
  cocktail: Cocktail;
  catalog: Catalog;
  isAdmin: boolean;
  unit: Unit;
  bar: ReadonlySet<number>;
  /** This cocktail's glasses in the party, 0 when it is not in it. */
  glasses: number;
  onEdit: () => void;
  /** A share is under way: the share button waits. */
  sharing: boolean;
  /** Shares the recipe for that many glasses. */
  onShare: (servings: number) => void;
  onToggleFavorite: () => void;
  /** Adds that many glasses to the party, or takes the cocktail out when it is in. */
  onToggleParty: (servings: number) => void;
  onUnitChange: (unit: Unit) => void;
  /** The guest's own stars and comment on it, if any. */
  note?: Note;
  onRate: (rating: number | undefined) => void;
  onComment: (comment: string) => void;
}

/** One recipe; the servings live here. */
export function CocktailView(props: CocktailViewProps) {
  const [servings, setServings] = useState(minServings);
  // Like the servings, never saved: each recipe opens in volumes.
  const [proportions, setProportions] = useState(false);
  return (
    <IonPage className="cocktail-page">
      <Recipe {...props} servings={servings} onServingsChange={setServings} proportions={proportions} onProportionsChange={setProportions} />
    </IonPage>
  );
}

interface RecipeProps extends CocktailViewProps {
  servings: number;
  onServingsChange: (servings: number) => void;
  proportions: boolean;
  onProportionsChange: (proportions: boolean) => void;
}

function Recipe({ cocktail, catalog, isAdmin, unit, bar, glasses, servings, onServingsChange, proportions, onProportionsChange, onEdit, sharing, onShare, onToggleFavorite, onToggleParty, onUnitChange, note, onRate, onComment }: RecipeProps) {
  const [photoOpen, setPhotoOpen] = useState(false);
  const [photoOpened, setPhotoOpened] = useState(false);
  const [attachHeader, followScroll] = useBarShade();
  // The photo, the name and the facts come with the page; the ingredients with their controls,
  // the heavier part, right after its first paint.
  const complete = useAfterFirstPaint();
  useScreenTitle(cocktail.name);

  const openPhoto = () => {
    setPhotoOpened(true);
    setPhotoOpen(true);
  };

  return (
    <>
      <div ref={attachHeader} className="cocktail-header">
        <CocktailBar isAdmin={isAdmin} isFavorite={catalog.favorites.has(cocktail.id)} onEdit={onEdit} sharing={sharing} onShare={() => onShare(servings)} onToggleFavorite={onToggleFavorite} />
      </div>
      <IonContent scrollEvents onIonScroll={followScroll}>
        <CocktailHero cocktail={cocktail} onOpenPhoto={openPhoto} />
        <div className="cocktail-body">
          <h1 className="cocktail-name" style={T.script(38)}>
            {cocktail.name}
          </h1>
          <PlainButton
            fill="outline"
            className="cocktail-party"
            icon={glasses > 0 ? balloon : balloonOutline}
            iconClassName={glasses > 0 ? 'cocktail-party__icon--on' : 'cocktail-party__icon'}
            onClick={() => onToggleParty(servings)}
          >
            {partyLabel(glasses)}
          </PlainButton>

          <ServiceGrid facts={serviceFacts(cocktail, catalog)} />

          {complete && (
            <>
              <Ingredients
                cocktail={cocktail}
                catalog={catalog}
                unit={unit}
                servings={servings}
                proportions={proportions}
                bar={bar}
                onServingsChange={onServingsChange}
                onProportionsChange={onProportionsChange}
                onUnitChange={onUnitChange}
              />
              <Afterword cocktail={cocktail} />
              <RecipeNote note={note} onRate={onRate} onComment={onComment} />
            </>
          )}
        </div>
      </IonContent>
      {photoOpened && cocktail.photoUrl && (
        <PhotoView url={cocktail.photoUrl} isOpen={photoOpen} onClose={() => setPhotoOpen(false)} />
      )}
    </>
  );
}

/** Sets `--cocktail-bar-shade` on the header as the list scrolls, without rendering again. */
function useBarShade() {
  const header = useRef<HTMLDivElement | null>(null);
  const attach = useCallback((element: HTMLDivElement | null) => {
    header.current = element;
  }, []);
  const follow = useCallback((event: CustomEvent<ScrollDetail>) => {
    const element = header.current;
    const hero = (event.target as HTMLElement).querySelector<HTMLElement>('.cocktail-hero');
    if (!element || !hero) return;
    element.style.setProperty('--cocktail-bar-shade', String(barShade(event.detail.scrollTop, hero.offsetHeight, element.offsetHeight)));
  }, []);
  return [attach, follow] as const;
}
