/*
 * Holds the stylesheet to the TypeScript palette by reading theme.css as text and looking for each
 * colour's declaration.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors } from './tokens';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
/**
 * `accentSelected` becomes `accent-selected`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

describe('theme.css', () => {
  it.each(Object.entries(colors))('declares --zestara-%s with the token value', (name, value) => {
    const declared = css.match(new RegExp(`--zestara-${kebab(name)}:\\s*(#[0-9A-Fa-f]+);`))?.[1];
    // Case is levelled on both sides; a missing declaration gives undefined and fails here.
    expect(declared?.toUpperCase()).toBe(value.toUpperCase());
  });

  it('makes the accent the primary colour, on white', () => {
    expect(css).toContain(`--ion-color-primary: ${colors.accent};`);
    expect(css).toContain('--ion-color-primary-contrast: #FFFFFF;');
  });
});
