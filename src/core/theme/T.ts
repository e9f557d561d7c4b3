import type { IonicConfig } from '@ionic/core/components';
import type { CSSProperties } from 'react';
import { colors, scriptFamily } from './tokens';

/** The app's one look: the toolkit configuration and the two text styles every screen uses. */
export const T = {
  /**
   * The configuration of the root view. Colours and component styles live in theme.css,
   * which the theme entry imports once; this picks the Material controls they are written for.
   */
  theme(): IonicConfig {
    return { mode: 'md', rippleEffect: true, swipeBackEnabled: true };
  },

  /** A body text style; without `height` the font's own line height applies. */
  text(size: number, color: string = colors.text, weight = 400, height?: number): CSSProperties {
    const style: CSSProperties = { fontSize: `${size}px`, color, fontWeight: weight };
    if (height !== undefined) style.lineHeight = height;
    return style;
  },

  /** The brush-script display style for titles. */
  script(size: number, color: string = colors.text): CSSProperties {
    return { fontFamily: `${scriptFamily}, cursive`, fontSize: `${size}px`, color, lineHeight: 1.15 };
  },
} as const;
