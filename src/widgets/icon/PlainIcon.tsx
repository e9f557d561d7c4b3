import type { CSSProperties } from 'react';
import './plainIcon.css';

export interface PlainIconProps {
  /** An icon of the toolkit's set, as its data address. */
  icon: string;
  className?: string;
}

/**
 * A toolkit icon drawn by the style sheet alone, in the text colour: no web component to start,
 * for the controls a screen must draw in its first frame.
 */
export function PlainIcon({ icon, className }: PlainIconProps) {
  const style = { '--plain-icon': `url("${iconMask(icon)}")` } as CSSProperties;
  return <span aria-hidden="true" className={['plain-icon', className].filter(Boolean).join(' ')} style={style} />;
}

const masks = new Map<string, string>();

/**
 * The icon's picture with the few rules its own component would have applied to it: drawn as a
 * mask, an outline icon would otherwise show as filled shapes.
 */
function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const rules = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
    mask = icon.replace(/(<svg[^>]*>)/, `$1${rules}`);
    masks.set(icon, mask);
  }
  return mask;
}
