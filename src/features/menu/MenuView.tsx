/*
 * Builds the menu screen around one composer object from `useMenuComposer`. Its ids, texts and
 * background go with the catalog through `menuDesign`, and the preview draws the result. The
 * controls and the two sheets report back to the composer, whose next values give the next design.
 * Print and share pass the preview's DOM element, held in a ref, to the composer.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { printOutline, shareSocialOutline } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { routes } from '@/widgets/navigation/routes';
import type { Catalog } from '@/models/catalog';
import { PageHeader } from '@/widgets/page/PageHeader';
import { CocktailChooser } from './CocktailChooser';
import { MenuControls } from './MenuControls';
import { menuDesign } from './menuDesign';
import { MenuPreview } from './MenuPreview';
import { texts } from './menuTexts';
import { MoodSheet } from './MoodSheet';
import { useMenuComposer, type ComposerDeps, type MenuComposer } from './useMenuComposer';
import './menu.css';

export interface MenuViewProps extends ComposerDeps {
  /**
   * Leaves the component before the hook call: `catalog` and `bar` are taken out by name, and the
   * remaining props are the hook's deps.
   */
  catalog: Catalog;
  /** The user's bar, which the cocktail chooser can narrow its list to. */
  bar: ReadonlySet<number>;
}

/** The menu composer: the card's preview, its design, background, cocktails and texts. */
export function MenuView({ catalog, bar, ...deps }: MenuViewProps) {
  const composer = useMenuComposer(deps);
  return (
    <IonPage className="menu-page">
      <Composer catalog={catalog} bar={bar} composer={composer} />
    </IonPage>
  );
}

/**
 * One value for both sheets, so they can't be open together; null means neither.
 */
type OpenSheet = 'moods' | 'cocktails' | null;

function Composer({ catalog, bar, composer }: { catalog: Catalog; bar: ReadonlySet<number>; composer: MenuComposer }) {
  // Null until the preview attaches it, so the buttons read `card.current` at the click and not
  // during render.
  const card = useRef<HTMLDivElement>(null);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const { ids, title, subtitle, backgroundUrl, generating, exporting } = composer;
  // Depends on the single fields, not on `composer`, so opening a sheet or changing the template
  // reuses the design. A new `ids` array rebuilds it even with equal contents.
  const design = useMemo(() => menuDesign(catalog, { ids, title, subtitle, backgroundUrl }), [catalog, ids, title, subtitle, backgroundUrl]);
  // Three entries while `generating` is true still give false: a card is exported neither empty
  // nor during a running job.
  const canExport = design.entries.length > 0 && !generating && !exporting;

  return (
    <>
      <PageHeader
        title={texts.title}
        backHref={routes.party}
        actions={
          <>
            <IonButton aria-label={texts.print} title={texts.print} disabled={!canExport} onClick={() => composer.print(card.current)}>
              <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={texts.share} title={texts.share} disabled={!canExport} onClick={() => composer.share(card.current)}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <div className="menu-column-page">
          <MenuPreview cardRef={card} design={design} template={composer.template} busy={generating || exporting} />
          <MenuControls
            composer={composer}
            entryNames={design.entries.map((entry) => entry.name)}
            onChooseMood={() => setSheet('moods')}
            onChooseCocktails={() => setSheet('cocktails')}
          />
        </div>
      </IonContent>
      <MoodSheet
        isOpen={sheet === 'moods'}
        current={composer.mood}
        onPick={(mood) => {
          // `isOpen` follows this state, so a pick has to close the sheet itself; progress then
          // shows in the preview through `generating`.
          setSheet(null);
          composer.generate(mood);
        }}
        onClose={() => setSheet(null)}
      />
      <CocktailChooser
        isOpen={sheet === 'cocktails'}
        catalog={catalog}
        picked={ids}
        bar={bar}
        onDone={(picked) => {
          // The chosen ids reach the composer here, on done; `onClose` alone leaves the card's
          // cocktails as they were.
          setSheet(null);
          composer.setIds(picked);
        }}
        onClose={() => setSheet(null)}
      />
    </>
  );
}
