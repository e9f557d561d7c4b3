import { heart, heartOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { shownPixels } from '@/test/pixels';
import { PlainIcon } from './PlainIcon';

/** The icon drawn large in white on black: how much of its middle and of its left edge is lit. */
async function drawn(icon: string) {
  const { container } = await render(
    <div style={{ display: 'inline-block', background: 'black', color: 'white', lineHeight: 0 }}>
      <PlainIcon icon={icon} className="probe" />
    </div>,
  );
  const probe = container.querySelector<HTMLElement>('.probe')!;
  probe.style.width = '96px';
  probe.style.height = '96px';
  const pixels = await shownPixels(probe);
  // The heart's middle, and a point on its outline's left lobe (x 48/512, y 176/512 of the drawing).
  return { middle: pixels.pixel(48, 48)[0], edge: pixels.pixel(10, 33)[0] };
}

describe('PlainIcon', () => {
  it.each([
    ['a filled icon filled', heart, true],
    ['an outline icon as an outline, its middle empty', heartOutline, false],
  ])('draws %s, in the text colour', async (_label, icon, filled) => {
    const { middle, edge } = await drawn(icon);
    expect(edge).toBeGreaterThan(200);
    if (filled) expect(middle).toBeGreaterThan(200);
    else expect(middle).toBeLessThan(40);
  });
});
