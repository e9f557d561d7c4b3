import type { ReactElement } from 'react';
import type { MenuDesign } from '../menuDesign';
import { classic } from './classic';
import { elegant } from './elegant';
import { magazine } from './magazine';
import { neon } from './neon';
import { polaroid } from './polaroid';

export interface MenuTemplate {
  readonly name: string;
  readonly draw: (design: MenuDesign) => ReactElement;
}

/** The card designs, in the order the layout button goes through them. */
export const menuTemplates: readonly MenuTemplate[] = [
  { name: 'Classique', draw: classic },
  { name: 'Élégant', draw: elegant },
  { name: 'Néon', draw: neon },
  { name: 'Magazine', draw: magazine },
  { name: 'Polaroid', draw: polaroid },
];

/** The design after `index`, the fifth leading back to the first. */
export function nextTemplate(index: number): number {
  return (index + 1) % menuTemplates.length;
}
