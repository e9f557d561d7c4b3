/*
 * Checks that the web manifest agrees with the app and its files: the background colour against
 * the theme's own token, and each icon's declared size against the size stored in the picture
 * itself.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { colors } from '@/core/theme/tokens';
import { webManifest } from './webManifest';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

/**
 * A PNG keeps its width and height as big-endian 32-bit numbers at bytes 16 and 20, so a 192-pixel
 * icon reads as `192x192`, the form `sizes` uses.
 */
function pngSize(src: string): string {
  const bytes = readFileSync(publicDir + src);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web manifest', () => {
  it('presents the app in French, on its background colour', () => {
    expect(webManifest).toMatchObject({ name: 'Zestara', lang: 'fr-BE', description: 'Le carnet de cocktails privé, sur invitation.' });
    expect(webManifest.background_color).toBe(colors.background);
  });

  it('lists icons, maskable ones included, whose pictures have the sizes it says', () => {
    const icons = webManifest.icons ?? [];
    expect(icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    expect(icons.filter((icon) => icon.purpose === 'any').map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of icons) expect(pngSize(icon.src), icon.src).toBe(icon.sizes);
  });
});
