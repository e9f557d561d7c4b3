/*
 * Lays out the bar screen: a header that can empty the bar, then the summary, the suggested
 * bottle, the search and the list. The bar belongs to the caller; only the search text and the
 * "only mine" switch are state here. A tick goes up through `onToggle` and comes back as a new
 * `bar`, from which the summary, the suggestion and the ticked rows are worked out again.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { memo, useCallback, useMemo, useState } from 'react';
import { textStyles } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import { useConfirm } from '@/widgets/feedback/useConfirm';
import { SearchField } from '@/widgets/form/SearchField';
import { ToggleChip } from '@/widgets/form/ToggleChip';
import { NoMatch } from '@/widgets/page/NoMatch';
import { HeaderTextButton, PageHeader } from '@/widgets/page/PageHeader';
import { nextBottle, shownIngredients, type NextBottle } from './barReach';
import { IngredientList } from './IngredientList';
import { nextBottleText, summaryText, texts } from './myBarTexts';
import './mybar.css';

export interface MyBarViewProps {
  catalog: Catalog;
  /**
   * Must be a new set whenever its content changes: the memos below compare it by identity, so one
   * changed in place would leave the suggestion stale.
   */
  bar: ReadonlySet<number>;
  /**
   * Keep the same function between renders, or the memoized virtual list renders again at each
   * tick.
   */
  onToggle: (ingredientId: number) => void;
  /** Empties the bar; called once the user has confirmed. */
  onClear: () => void;
}

/** "Mon bar": the ingredients at home, ticked in a searchable list, and what they make possible. */
export function MyBarView({ catalog, bar, onToggle, onClear }: MyBarViewProps) {
  return (
    <IonPage className="mybar-page">
      <Header canClear={bar.size > 0} onClear={onClear} />
      <IonContent scrollY={false}>
        <BarBody catalog={catalog} bar={bar} onToggle={onToggle} />
      </IonContent>
    </IonPage>
  );
}

// A tick re-renders only what it changes: the parts below are left alone when their props stay.
const Header = memo(function Header({ canClear, onClear }: { canClear: boolean; onClear: () => void }) {
  const confirm = useConfirm();
  const askClear = async () => {
    // `onClear` waits for the answer to the dialog and does not run when the user declines.
    if (await confirm({ header: texts.clearTitle, message: texts.clearMessage, confirm: texts.clear, danger: true })) onClear();
  };
  // The header gets a boolean rather than the bar, so going from two ticks to three does not
  // render it again.
  return <PageHeader title={texts.title} actions={canClear && <HeaderTextButton onClick={() => void askClear()}>{texts.clear}</HeaderTextButton>} />;
});

/**
 * Its props are the query, constants and a state setter, so a tick leaves the field alone.
 */
const Search = memo(SearchField);
/**
 * One shared set: a new one at each render would change `filterBar` every time and defeat the memo
 * on `shown`.
 */
const noIds: ReadonlySet<number> = new Set();

function BarBody({ catalog, bar, onToggle }: { catalog: Catalog; bar: ReadonlySet<number>; onToggle: (ingredientId: number) => void }) {
  const [query, setQuery] = useState('');
  const [onlyMine, setOnlyMine] = useState(false);
  // Once the bar is empty the chip is gone: left on, it would hide every ingredient for good.
  if (onlyMine && bar.size === 0) setOnlyMine(false);

  // The updater form reads the current value, so the callback needs no dependencies and the
  // memoized chip keeps its props.
  const toggleOnlyMine = useCallback(() => setOnlyMine((on) => !on), []);

  // The bar narrows the list only with the chip on; otherwise a tick leaves the list as it is.
  const filterBar = onlyMine ? bar : noIds;
  // With the chip on, unticking a row also takes it out of the list, as the bar is then part of
  // the filter.
  const shown = useMemo(() => shownIngredients(catalog, query, onlyMine, filterBar), [catalog, query, onlyMine, filterBar]);
  const reach = catalog.reach(bar);
  // An empty bar shows the instruction and gets no suggestion.
  const bottle = useMemo(() => (bar.size > 0 ? nextBottle(catalog, bar) : undefined), [catalog, bar]);

  return (
    <div className="mybar-column">
      <div className="mybar-summary" aria-live="polite">
        {bar.size === 0 ? (
          <p style={textStyles.instruction}>{texts.instruction}</p>
        ) : (
          <p style={textStyles.summary}>{summaryText(bar.size, reach.makeable.size, reach.missingOne.size)}</p>
        )}
      </div>
      {bottle && <NextBottleButton bottle={bottle} onTick={onToggle} />}
      <Search className="mybar-search" value={query} placeholder={texts.searchHint} onChange={setQuery} />
      {bar.size > 0 && <OnlyMineChip on={onlyMine} onToggle={toggleOnlyMine} />}
      <div className="mybar-list__box">
        {shown.length === 0 && query.trim() !== '' ? (
          <NoMatch of="ingredient" />
        ) : (
          <IngredientList ingredients={shown} bar={bar} onToggle={onToggle} />
        )}
      </div>
    </div>
  );
}

const OnlyMineChip = memo(function OnlyMineChip({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <div className="mybar-chips">
      <ToggleChip pressed={on} onPress={onToggle}>
        {texts.onlyMine}
      </ToggleChip>
    </div>
  );
});

/**
 * Pressing it ticks the suggested ingredient like a row does; the new bar then brings the next
 * suggestion, or none.
 */
function NextBottleButton({ bottle, onTick }: { bottle: NextBottle; onTick: (ingredientId: number) => void }) {
  return (
    <button type="button" className="mybar-next" onClick={() => onTick(bottle.id)}>
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
      <span>{nextBottleText(bottle.name, bottle.gain)}</span>
    </button>
  );
}
