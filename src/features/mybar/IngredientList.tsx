import { createContext, memo, useContext } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Tool } from '@/models/cocktail';

export interface IngredientListProps {
  ingredients: readonly Tool[];
  bar: ReadonlySet<number>;
  onToggle: (id: number) => void;
}

/** The bar, handed to the rows past the virtual list, which a tick then leaves alone. */
const BarIds = createContext<ReadonlySet<number>>(new Set());

/**
 * The ingredients to tick, scrolling on their own under the fixed summary and search; only the
 * rows in view are mounted, so a long list stays light.
 */
export function IngredientList({ ingredients, bar, onToggle }: IngredientListProps) {
  return (
    <BarIds.Provider value={bar}>
      <VirtualList ingredients={ingredients} onToggle={onToggle} />
    </BarIds.Provider>
  );
}

const VirtualList = memo(function VirtualList({ ingredients, onToggle }: Omit<IngredientListProps, 'bar'>) {
  return (
    <Virtuoso
      // The class lets the toolkit find this scroller as the page's own (keyboard, gestures).
      className="ion-content-scroll-host mybar-list"
      data={ingredients}
      computeItemKey={(_index, tool) => tool.id}
      increaseViewportBy={200}
      components={{ Footer: ListEnd }}
      itemContent={(_index, tool) => <IngredientRow tool={tool} onToggle={onToggle} />}
    />
  );
});

// A native box drawn in the toolkit's Material look: the toolkit's own check box and list item
// tripled the cost of a tap.
function IngredientRow({ tool, onToggle }: { tool: Tool; onToggle: (id: number) => void }) {
  const checked = useContext(BarIds).has(tool.id);
  return (
    <label className="mybar-row">
      <input type="checkbox" className="mybar-check" checked={checked} onChange={() => onToggle(tool.id)} />
      <span>{tool.name}</span>
    </label>
  );
}

/** Keeps the last row clear of the system's bottom inset. */
function ListEnd() {
  return <div className="mybar-list__end" />;
}
