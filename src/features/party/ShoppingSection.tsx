import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { colors, T } from '@/core/theme';
import type { Unit } from '@/models/catalog';
import { extraLines, texts } from './partyTexts';
import { ShoppingList } from './shoppingList';

export interface ShoppingSectionProps {
  list: ShoppingList;
  bar: ReadonlySet<number>;
  unit: Unit;
}

/** "Liste de courses": what to buy, greyed where the bar has it, then the garnishes, ice and glasses. */
export function ShoppingSection({ list, bar, unit }: ShoppingSectionProps) {
  const extras = extraLines(list);
  return (
    <section className="party-shopping" aria-labelledby="party-shopping-title">
      <h2 id="party-shopping-title" className="party-shopping__title" style={T.text(18, colors.text, 700)}>
        {texts.shopping}
      </h2>
      {bar.size > 0 && (
        <p className="party-shopping__hint" style={T.text(13, colors.faint)}>
          {texts.greyedHint}
        </p>
      )}
      {list.items.length > 0 && (
        <ul className="party-card">
          {list.items.map((item, index) => (
            <Fragment key={item.ingredientId}>
              {index > 0 && <li className="party-card__divider" aria-hidden="true" />}
              <_ShoppingRow text={ShoppingList._line(item, unit)} inBar={bar.has(item.ingredientId)} />
            </Fragment>
          ))}
        </ul>
      )}
      {extras.garnishes.length > 0 && <_Extra title={texts.garnishes} lines={extras.garnishes} />}
      {extras.ice.length > 0 && <_Extra title={texts.ice} lines={extras.ice} />}
      {extras.glasses.length > 0 && <_Extra title={texts.glasses} lines={extras.glasses} />}
    </section>
  );
}

/** One ingredient to buy: a gold circle, or a grey check and struck-through text when the bar has it. */
function _ShoppingRow({ text, inBar }: { text: string; inBar: boolean }) {
  return (
    <li className={`party-item${inBar ? ' party-item--in-bar' : ''}`}>
      <IonIcon
        icon={inBar ? checkmarkCircle : ellipseOutline}
        className="party-item__icon"
        style={{ color: inBar ? colors.faint : colors.gold }}
        aria-label={inBar ? texts.inBar : undefined}
        aria-hidden={inBar ? undefined : 'true'}
      />
      <span style={T.text(15, inBar ? colors.faint : colors.text)}>{text}</span>
    </li>
  );
}

/** A box with a spaced upper-case title and its lines. */
function _Extra({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <div className="party-extra">
      <h3 className="party-extra__title">{title}</h3>
      {lines.map((line) => (
        <p key={line} style={T.text(15)}>
          {line}
        </p>
      ))}
    </div>
  );
}
