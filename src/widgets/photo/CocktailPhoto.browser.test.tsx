/*
 * Renders the cocktail picture component in a real browser and checks which layers it draws, how
 * it places them and what it fetches. `show` mounts it in a box of known size and hands back
 * functions that query the DOM afresh at each call, so a test can poll them while the loading
 * state moves on. Requests are read from the page's resource timing, a list these tests never
 * clear, so each picture address carries a tag of its own.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CocktailPhoto, type CocktailPhotoProps } from './CocktailPhoto';

import '@/core/theme';

/**
 * The tag makes a new address for the same file: one already loaded by another test could count as
 * `cached` at once, without a fade.
 */
const picture = (tag: string) => `/assets/icon/icon.png?case=${tag}`;
const missing = (tag: string) => `/no-such-photo.png?case=${tag}`;

function requestsFor(url: string): number {
  // Entry names are absolute while `url` starts at the root, hence the match on the ending. An
  // entry is listed only once its fetch is over, so a count taken too early reads low.
  return performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(url)).length;
}

async function show(props: CocktailPhotoProps, box = { width: 200, height: 100 }) {
  const screen = await render(
    <div style={{ width: box.width, height: box.height }}>
      <CocktailPhoto {...props} />
    </div>,
  );
  const root = screen.container.querySelector<HTMLElement>('.cocktail-photo')!;
  // The tile's logo is an `img` too and must not count as a picture.
  return { screen, root, images: () => [...root.querySelectorAll<HTMLImageElement>('img:not(.cocktail-photo__logo)')], tile: () => root.querySelector('.cocktail-photo__none') };
}

describe('CocktailPhoto', () => {
  it.each([['absent', undefined], ['empty', '']])('shows the drawn tile and requests nothing for an %s url', async (label, url) => {
    const before = performance.getEntriesByType('resource').length;
    const { screen, images, tile } = await show({ url });
    expect(images()).toHaveLength(0);
    expect(tile()).not.toBeNull();
    // A picture asked for afterwards is fetched after anything the first drawing asked for.
    const after = picture(`after-${label}`);
    // Without the sized box around it the component mounts anew, so `images` and `tile` would
    // still read the old root.
    await screen.rerender(<CocktailPhoto url={after} />);
    await expect.poll(() => requestsFor(after)).toBe(1);
    expect(performance.getEntriesByType('resource').slice(before).map((entry) => new URL(entry.name).pathname + new URL(entry.name).search)).toEqual([after]);
  });

  it('fades the picture in over the tile, aligned on the focus pair', async () => {
    const url = picture('fade');
    const { images, tile } = await show({ url, fit: 'cover', alignment: { x: -1, y: 1 } });
    const [img] = images();
    expect(getComputedStyle(img).objectFit).toBe('cover');
    // (-1 + 1) * 50 gives 0% and (1 + 1) * 50 gives 100%.
    expect(img.style.objectPosition).toBe('0% 100%');
    expect(getComputedStyle(img).transitionDuration).toBe('0.18s');
    await expect.poll(() => img.style.opacity).toBe('1');
    // The tile underneath goes once the fade is over.
    await expect.poll(() => tile()).toBeNull();
  });

  it('keeps the contain fit and the centre by default', async () => {
    const { images } = await show({ url: picture('contain'), fit: 'contain' });
    expect(getComputedStyle(images()[0]).objectFit).toBe('contain');
    expect(images()[0].style.objectPosition).toBe('50% 50%');
  });

  it('shows the small picture while loading and the tile once the main picture fails', async () => {
    const small = picture('small');
    const { images, tile } = await show({ url: missing('main'), placeholderUrl: small });
    expect(images().map((img) => img.getAttribute('src'))).toEqual([small, missing('main')]);
    await expect.poll(() => tile()).not.toBeNull();
    expect(images()).toHaveLength(0);
  });

  it('falls back to the tile when the main picture fails without placeholder', async () => {
    const { images, tile } = await show({ url: missing('alone') });
    expect(tile()).not.toBeNull();
    // With no placeholder the tile already stands in while loading, so the failure shows only in
    // the picture's removal.
    await expect.poll(() => images()).toHaveLength(0);
    expect(tile()).not.toBeNull();
  });

  it('crops the same picture differently without loading it again', async () => {
    const url = picture('realign');
    const { screen, images } = await show({ url, alignment: { x: 0, y: -1 } });
    const [img] = images();
    await expect.poll(() => img.style.opacity).toBe('1');
    await screen.rerender(
      <div style={{ width: 200, height: 100 }}>
        <CocktailPhoto url={url} alignment={{ x: 0.5, y: 0.2 }} />
      </div>,
    );
    // The same element proves that the component, keyed by its address, was kept.
    expect(images()[0]).toBe(img);
    expect(img.style.objectPosition).toBe('75% 60%');
    expect(requestsFor(url)).toBe(1);
  });

  it.each([
    ['a 200 × 100 box, from its shorter side', { width: 200, height: 100 }, 90],
    ['a box without extent, from 120', { width: 0, height: 0 }, 108],
  ])('sizes the tile logo in %s', async (_label, box, logoSide) => {
    const { root } = await show({}, box);
    // The logo is drawn once the tile's size has been reported, before the first paint.
    await expect.poll(() => root.querySelector('.cocktail-photo__logo')).not.toBeNull();
    const logo = root.querySelector<HTMLImageElement>('.cocktail-photo__logo')!;
    // The logo's inline width is 0.9 of the side, 100 giving 90 and the fallback 120 giving 108;
    // it is expected to measure 1.7 times that on screen, about 153 for 90.
    expect(logo.getBoundingClientRect().width / 1.7).toBeCloseTo(logoSide, 0);
    expect(getComputedStyle(logo).opacity).toBe('0.55');
  });
});
