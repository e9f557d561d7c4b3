/*
 * Shows a loading or error message until the catalogue has data, then a browser with a search
 * field, filter chips, picker sheets and a card grid. The browser holds the query, the filters and
 * the name of the open sheet; chips and sheets report changes back to it through callbacks. From
 * that state, the bar and the catalogue it derives one result list, which feeds the count, the
 * spoken announcement, the surprise draw and the grid. Work the first screen can do without waits
 * for a flag raised after the first paint.
 */
import { IonContent, IonPage } from '@ionic/react';
import { balloonOutline, dice, heart, heartOutline, wineOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { CatalogState } from '@/core/state/catalogController';
import { T, textStyles } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import type { Notes } from '@/models/note';
import { avatarInitial } from '@/models/display';
import { counted } from '@/models/plural';
import { PlainSpinner } from '@/widgets/feedback/PlainSpinner';
import { PoliteAnnouncement } from '@/widgets/feedback/Spoken';
import { PlainButton } from '@/widgets/form/PlainButton';
import { SearchField } from '@/widgets/form/SearchField';
import { ToggleChip } from '@/widgets/form/ToggleChip';
import { WithMyBarChip } from '@/widgets/form/WithMyBarChip';
import { PlainIcon } from '@/widgets/icon/PlainIcon';
import { ExtendedFab } from '@/widgets/page/ExtendedFab';
import { CatalogLoading } from '@/widgets/page/CatalogLoading';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { lazyView } from '@/widgets/lazy/lazyView';
import { asPart } from '@/widgets/lazy/LoadFailed';
import { CocktailGrid } from './CocktailGrid';
import { filterCocktails, hasFilters, noFilters, plannedCocktails, usedTools, type HomeFilters } from './homeFilter';
import { emptyMessage, ingredientsChipLabel, texts, toolChipLabel, withCount } from './homeTexts';
import { HomeSheets, type SheetName } from './HomeSheets';
import { useAlcoholFree } from './useAlcoholFree';
import { useAfterFirstPaint } from '@/widgets/page/useAfterFirstPaint';
import { useScreenTitle } from '@/widgets/page/useScreenTitle';
import './home.css';

// Nothing of the pull-to-refresh control shows until a pull: it comes once the first screen is up.
// Code that cannot load leaves the list without it.
const PullToRefresh = lazyView(() => import('./PullToRefresh').then((m) => m.PullToRefresh), asPart);

export interface HomeViewProps {
  catalogState: CatalogState;
  /**
   * Filtering reads it by content, while its size labels the bar button and decides whether the
   * with-my-bar chip is drawn.
   */
  bar: ReadonlySet<number>;
  party: ReadonlyMap<number, number>;
  /** The guest's notes, whose stars the cards show; none by default. */
  notes?: Notes;
  /**
   * Adds the new-cocktail button, though not before the catalogue has data.
   */
  isAdmin: boolean;
  /** The active user's first name; absent without an active session. */
  firstName?: string;
  /** Reloads the catalogue; resolves when the load has ended. */
  onRefresh: () => Promise<void>;
  /**
   * `photo` is null when no card was tapped, as in the surprise draw.
   */
  onOpenCocktail: (cocktail: Cocktail, photo: HTMLElement | null) => void;
  onOpenMyBar: () => void;
  onOpenParty: () => void;
  onOpenAccount: () => void;
  onNewCocktail: () => void;
}

/** The home screen's look and its transient state (search and filters); its data comes in as props. */
export const HomeView = memo(function HomeView(props: HomeViewProps) {
  const { catalogState, isAdmin, onRefresh, onNewCocktail } = props;
  // The presence of data, not the loading flag, picks the view: with data at hand, a reload or an
  // error leaves the list up and shows in the header instead.
  const catalog = catalogState.data;
  useScreenTitle(undefined);
  return (
    <IonPage className="home-page">
      {catalog ? (
        <Browser {...props} catalog={catalog} />
      ) : (
        <IonContent>
          <CatalogLoading error={catalogState.error} loading={catalogState.loading} onRetry={() => void onRefresh()} />
        </IonContent>
      )}
      {isAdmin && catalog && (
        <ExtendedFab label={texts.newCocktail} onClick={onNewCocktail} />
      )}
    </IonPage>
  );
});

/**
 * Mounted only with a catalogue, so nothing below checks for its absence. The search and filters
 * live here and start afresh if this component unmounts.
 */
function Browser({ catalog, catalogState, bar, party, notes, firstName, onRefresh, onOpenCocktail, onOpenMyBar, onOpenParty, onOpenAccount }: HomeViewProps & { catalog: Catalog }) {
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<HomeFilters>(noFilters);
  const [sheet, setSheet] = useState<SheetName | null>(null);
  // Null on the first render, until Ionic hands over its inner element; the hook and the grid that
  // receive it must accept that.
  const [scroller, attachContent] = useScrollElement();
  // Once the first screen is up: the pull-to-refresh control, the sheets' code and the ingredient
  // table of "Sans alcool" come then.
  const firstScreenUp = useAfterFirstPaint();
  // Undefined until the set is known. The chip count below then falls back to 0, and the results
  // are filtered again when the set arrives.
  const alcoholFree = useAlcoholFree(catalog, firstScreenUp);
  useKeyboardHiddenOnScroll(scroller);

  // The memo compares by identity, so a changed bar or catalogue must come as a new object; one
  // mutated in place would leave the old results on screen.
  const results = useMemo(() => filterCocktails(catalog, filters, bar, query, alcoholFree), [catalog, filters, bar, query, alcoholFree]);
  // Undefined stands for "there are results": the announcement and the choice between message and
  // grid both hang on it.
  const empty = results.length === 0 ? emptyMessage(filters, catalog) : undefined;
  const techniques = useMemo(() => usedTools(catalog, 'techniques'), [catalog]);
  const verres = useMemo(() => usedTools(catalog, 'verres'), [catalog]);
  // Counted against the catalogue rather than taken from `party.size`, so it is worked out again
  // when either changes.
  const planned = useMemo(() => plannedCocktails(catalog, party), [catalog, party]);
  // Stable answers, so that the closed sheets are left alone while the user types.
  const closeSheet = useCallback(() => setSheet(null), []);
  // The updater form starts from the latest filters, so the callback needs no dependencies and
  // keeps its identity. The ingredient set is replaced whole, not merged with the previous one.
  const applyIngredients = useCallback((ingredientIds: ReadonlySet<number>) => {
    setFilters((current) => ({ ...current, ingredientIds }));
    setSheet(null);
  }, []);
  // Undefined removes this filter and leaves the others: with favourites on and `verreId` 3,
  // picking technique 5 keeps all three.
  const pickTechnique = useCallback((techniqueId: number | undefined) => {
    setFilters((current) => ({ ...current, techniqueId }));
    setSheet(null);
  }, []);
  const pickVerre = useCallback((verreId: number | undefined) => {
    setFilters((current) => ({ ...current, verreId }));
    setSheet(null);
  }, []);

  // Draws among the filtered results, not the whole catalogue. `Math.random()` stays below 1, so
  // the index stays in range: with 8 results, 0.53 gives floor(4.24) = 4, and the highest possible
  // is 7.
  const surprise = () => {
    // With an empty list the index would be 0 and the drawn cocktail undefined.
    if (results.length === 0) return;
    // A card's photo is not necessarily mounted: the drawn cocktail opens without the flight.
    onOpenCocktail(results[Math.floor(Math.random() * results.length)], null);
  };

  // React keeps the state setters stable, so handing them straight to memoised children causes no
  // extra renders. Clearing the filters leaves the search text alone, and a search by itself does
  // not bring up the clear button.
  return (
    <IonContent ref={attachContent}>
      {firstScreenUp && <PullToRefresh onRefresh={onRefresh} />}
      <div className="home-column">
        <HomeHeader loading={catalogState.loading} offline={catalogState.error !== undefined} firstName={firstName} onOpenAccount={onOpenAccount} />

        <SearchField className="home-search" value={query} placeholder={texts.searchHint} clearLabel={texts.clear} onChange={setQuery} />

        <PlacesRow barSize={bar.size} partySize={planned} onOpenMyBar={onOpenMyBar} onOpenParty={onOpenParty} />

        <FilterChips filters={filters} withBar={bar.size > 0} alcoholFreeCount={alcoholFree?.size ?? 0} catalog={catalog} onChange={setFilters} onOpenSheet={setSheet} />

        <div className="home-count">
          <span style={textStyles.caption}>{counted(results.length, 'cocktail')}</span>
          <span className="home-header__gap" />
          {hasFilters(filters) && (
            <PlainButton fill="clear" onClick={() => setFilters(noFilters)}>
              {texts.clearFilters}
            </PlainButton>
          )}
          <PlainButton fill="clear" icon={dice} disabled={results.length === 0} onClick={surprise}>
            {texts.surprise}
          </PlainButton>
        </div>

        <PoliteAnnouncement text={empty ?? counted(results.length, 'cocktail')} />
        {empty !== undefined ? (
          <CentredMessage className="home-empty" text={empty} />
        ) : (
          <CocktailGrid cocktails={results} catalog={catalog} notes={notes} scrollParent={scroller} onOpen={onOpenCocktail} />
        )}
      </div>

      <HomeSheets
        open={sheet}
        prefetch={firstScreenUp}
        catalog={catalog}
        filters={filters}
        techniques={techniques}
        verres={verres}
        onApplyIngredients={applyIngredients}
        onPickTechnique={pickTechnique}
        onPickVerre={pickVerre}
        onClose={closeSheet}
      />
    </IonContent>
  );
}

// The parts above the grid that do not change while the user types stay as they are.
const HomeHeader = memo(function HomeHeader({ loading, offline, firstName, onOpenAccount }: { loading: boolean; offline: boolean; firstName?: string; onOpenAccount: () => void }) {
  // `offline` comes from the presence of a catalogue error and is independent of `loading`, so the
  // spinner and the offline line can show together during a retry.
  return (
    <>
      <header className="home-header">
        <h1 className="home-title" style={T.script(34)}>
          Zestara
        </h1>
        {loading && <PlainSpinner label="Chargement" className="home-title__spinner" />}
        <span className="home-header__gap" />
        <PlainButton fill="clear" className="home-account" onClick={onOpenAccount}>
          <span className="home-avatar" aria-hidden="true">
            {avatarInitial(firstName)}
          </span>
          {texts.account}
        </PlainButton>
      </header>

      {offline && (
        <p className="home-offline" style={textStyles.hint}>
          {texts.offline}
        </p>
      )}
    </>
  );
});

/**
 * Takes plain numbers instead of the set and the map: a new bar of the same size compares equal
 * and does not redraw the row, provided the two handlers are stable.
 */
const PlacesRow = memo(function PlacesRow({ barSize, partySize, onOpenMyBar, onOpenParty }: { barSize: number; partySize: number; onOpenMyBar: () => void; onOpenParty: () => void }) {
  return (
    <div className="home-places">
      <PlainButton fill="outline" icon={wineOutline} iconClassName="home-places__icon" onClick={onOpenMyBar}>
        {withCount(texts.myBar, barSize)}
      </PlainButton>
      <PlainButton fill="outline" icon={balloonOutline} iconClassName="home-places__icon" onClick={onOpenParty}>
        {withCount(texts.party, partySize)}
      </PlainButton>
    </div>
  );
});

interface FilterChipsProps {
  filters: HomeFilters;
  /**
   * True when the bar holds at least one entry.
   */
  withBar: boolean;
  /** How many cocktails "Sans alcool" would keep: none until they are known. */
  alcoholFreeCount: number;
  catalog: Catalog;
  /**
   * Takes a function of the current filters rather than a finished value, so quick successive
   * presses build on each other instead of overwriting.
   */
  onChange: (update: (current: HomeFilters) => HomeFilters) => void;
  onOpenSheet: (sheet: SheetName) => void;
}

/**
 * The toggles flip their own field; the last three chips open a sheet, and their pressed look
 * tells whether a filter is set, not whether the sheet is open. The alcohol-free chip also stays
 * while its filter is on, even at a count of 0, so that it can be switched off again.
 */
const FilterChips = memo(function FilterChips({ filters, withBar, alcoholFreeCount, catalog, onChange, onOpenSheet }: FilterChipsProps) {
  return (
    <div className="home-chips" role="toolbar" aria-label="Filtres">
      <ToggleChip pressed={filters.favoritesOnly} onPress={() => onChange((current) => ({ ...current, favoritesOnly: !current.favoritesOnly }))}>
        <PlainIcon icon={filters.favoritesOnly ? heart : heartOutline} className="home-chips__heart" />
        <span>{texts.favorites}</span>
      </ToggleChip>
      {withBar && (
        <WithMyBarChip pressed={filters.withMyBar} onPress={() => onChange((current) => ({ ...current, withMyBar: !current.withMyBar }))} />
      )}
      {(filters.alcoholFree || alcoholFreeCount > 0) && (
        <ToggleChip pressed={filters.alcoholFree} onPress={() => onChange((current) => ({ ...current, alcoholFree: !current.alcoholFree }))}>
          <span>{texts.alcoholFree}</span>
        </ToggleChip>
      )}
      <ToggleChip pressed={filters.ingredientIds.size > 0} onPress={() => onOpenSheet('ingredients')}>
        <span>{ingredientsChipLabel(filters.ingredientIds.size)}</span>
      </ToggleChip>
      <ToggleChip pressed={filters.techniqueId !== undefined} onPress={() => onOpenSheet('techniques')}>
        <span>{toolChipLabel(texts.technique, catalog.techniques, filters.techniqueId)}</span>
      </ToggleChip>
      <ToggleChip pressed={filters.verreId !== undefined} onPress={() => onOpenSheet('verres')}>
        <span>{toolChipLabel(texts.verre, catalog.verres, filters.verreId)}</span>
      </ToggleChip>
    </div>
  );
});

/**
 * Dragging the list hides the keyboard. Listened to as the user's own drag (a finger or a wheel)
 * on the scroller: a scroll that the browser makes itself, as the results shrink under the
 * search, must not take the focus from the field being typed in.
 */
function useKeyboardHiddenOnScroll(scroller: HTMLElement | null): void {
  // Runs again when the scroller goes from null to the real element, which is when the listeners
  // get attached.
  useEffect(() => {
    if (!scroller) return;
    const hideKeyboard = () => {
      // With no field focused this is usually the body, which is left alone.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    };
    // One list serves both adding and removing, so the two cannot drift apart.
    const drags = ['touchmove', 'wheel'] as const;
    // Passive, since the handler never cancels the event: the browser can scroll without waiting
    // for it.
    for (const drag of drags) scroller.addEventListener(drag, hideKeyboard, { passive: true });
    // Removal needs the very same function object; the passive option plays no part in the
    // matching.
    return () => {
      for (const drag of drags) scroller.removeEventListener(drag, hideKeyboard);
    };
  }, [scroller]);
}

/** IonContent's inner scroller, once the web component has made it, through a callback ref. */
function useScrollElement(): [HTMLElement | null, (content: HTMLIonContentElement | null) => void] {
  // State rather than a ref, so that the element's arrival triggers the render that passes it to
  // the effect and the grid.
  const [element, setElement] = useState<HTMLElement | null>(null);
  // Must keep its identity: React detaches and reattaches a callback ref that changes between
  // renders, which would ask for the scroller again each time.
  const attach = useCallback((content: HTMLIonContentElement | null) => {
    if (content) void content.getScrollElement().then(setElement);
  }, []);
  return [element, attach];
}
