/** The palette, by meaning: screens pick a role, never a raw colour. */
export const colors = {
  background: '#151015',
  surface: '#1F181F',
  field: '#2A212A',
  line: '#3A2E3A',
  text: '#F6EEF2',
  muted: '#C2B0BB',
  faint: '#8E7C89',
  accent: '#E8457F',
  /** The accent's nearest darker shade on which white text reads at 4.5:1: filled buttons. */
  accentFill: '#D13E72',
  gold: '#E9B95B',
  danger: '#FF6B6B',
  /** The accent at 20 % opacity, for selected chips. */
  accentSelected: '#E8457F33',
} as const;

export type ColorToken = keyof typeof colors;

/** The family name the brush-script face is registered under. */
export const scriptFamily = 'Kaushan';
