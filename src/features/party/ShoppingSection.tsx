import { Fragment } from 'react';
import { textStyles } from '@/core/theme';
import type { Unit } from '@/models/dose';
import { extraLines, texts } from './partyTexts';
import { ShoppingList } from './shoppingList';

export interface ShoppingSectionProps {
  list: ShoppingList;
  bar: ReadonlySet<number>;
  unit: Unit;
  /** Puts the ingredient in "Mon bar", or takes it out. */
  onToggleBar: (ingredientId: number) => void;
}

/**
 * "Liste de courses": what to buy, each line ticked into the bar and greyed once there, then the
 * garnishes, ice and glasses, which are no bar items.
 */
export function ShoppingSection({ list, bar, unit, onToggleBar }: ShoppingSectionProps) {
  const extras = extraLines(list);
  return (
    <section className="party-shopping" aria-labelledby="party-shopping-title">
      <h2 id="party-shopping-title" className="party-shopping__title" style={textStyles.heading}>
        {texts.shopping}
      </h2>
      {list.items.length > 0 && (
        <>
          <p className="party-shopping__hint" style={textStyles.hint}>
            {texts.tickHint}
          </p>
          <ul className="party-card">
            {list.items.map((item, index) => (
              <Fragment key={item.ingredientId}>
                {index > 0 && <li className="party-card__divider" aria-hidden="true" />}
                <_ShoppingRow text={ShoppingList.line(item, unit, bar.has(item.ingredientId))} inBar={bar.has(item.ingredientId)} onToggle={() => onToggleBar(item.ingredientId)} />
              </Fragment>
            ))}
          </ul>
        </>
      )}
      {extras.garnishes.length > 0 && <_Extra title={texts.garnishes} lines={extras.garnishes} />}
      {extras.ice.length > 0 && <_Extra title={texts.ice} lines={extras.ice} />}
      {extras.glasses.length > 0 && <_Extra title={texts.glasses} lines={extras.glasses} />}
    </section>
  );
}

/**
 * One ingredient to buy, a check box named by its line: a gold circle, or a grey check and
 * struck-through text once the bar has it.
 */
function _ShoppingRow({ text, inBar, onToggle }: { text: string; inBar: boolean; onToggle: () => void }) {
  return (
    <li>
      <label className={`party-item${inBar ? ' party-item--in-bar' : ''}`}>
        <input type="checkbox" className="party-item__check" checked={inBar} onChange={onToggle} />
        <span style={inBar ? textStyles.bodyFaint : textStyles.body}>{text}</span>
      </label>
    </li>
  );
}

/** A box with a spaced upper-case title and its lines. */
function _Extra({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <div className="party-extra">
      <h3 className="party-extra__title">{title}</h3>
      {lines.map((line) => (
        <p key={line} style={textStyles.body}>
          {line}
        </p>
      ))}
    </div>
  );
}
