import type { Ref } from 'react';
import { colors, textStyles } from '@/core/theme';
import type { MenuDesign } from '../menuDesign';
import { menuTemplates } from './templateTable';
import './menuCard.css';

export const cardWidth = 420;

export interface MenuCardProps {
  design: MenuDesign;
  /** Index into the template table. */
  template: number;
  /** Shown instead of a design without entries. */
  emptyText: string;
  ref?: Ref<HTMLDivElement>;
}

/** The card at its fixed size of 420 × 594: what is previewed is exactly what is captured. */
export function MenuCard({ design, template, emptyText, ref }: MenuCardProps) {
  return (
    <div ref={ref} className="menu-card" data-template={menuTemplates[template].name}>
      {design.entries.length === 0 ? (
        <div className="menu-fill menu-card__empty" style={{ background: colors.surface }}>
          <span style={textStyles.listItemMuted}>{emptyText}</span>
        </div>
      ) : (
        menuTemplates[template].draw(design)
      )}
    </div>
  );
}
