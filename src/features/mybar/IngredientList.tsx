import { IonCheckbox } from '@ionic/react';
import { memo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Tool } from '@/models/catalog';

export interface IngredientListProps {
  ingredients: readonly Tool[];
  bar: ReadonlySet<number>;
  onToggle: (id: number) => void;
}

/**
 * The ingredients to tick, scrolling on their own under the fixed summary and search; only the
 * rows in view are mounted, so a long list stays light.
 */
export function IngredientList({ ingredients, bar, onToggle }: IngredientListProps) {
  return (
    <Virtuoso
      // The class lets the toolkit find this scroller as the page's own (keyboard, gestures).
      className="ion-content-scroll-host mybar-list"
      data={ingredients}
      computeItemKey={(_index, tool) => tool.id}
      increaseViewportBy={200}
      components={{ Footer: ListEnd }}
      itemContent={(_index, tool) => <IngredientRow tool={tool} checked={bar.has(tool.id)} onToggle={onToggle} />}
    />
  );
}

// Only the row whose box changed renders again after a tick. A plain row rather than a list item:
// the item's ripple and bookkeeping tripled the cost of a tap.
const IngredientRow = memo(function IngredientRow({ tool, checked, onToggle }: { tool: Tool; checked: boolean; onToggle: (id: number) => void }) {
  return (
    <div className="mybar-row">
      <IonCheckbox justify="start" labelPlacement="end" checked={checked} onIonChange={() => onToggle(tool.id)}>
        {tool.name}
      </IonCheckbox>
    </div>
  );
});

/** Keeps the last row clear of the system's bottom inset. */
function ListEnd() {
  return <div className="mybar-list__end" />;
}
