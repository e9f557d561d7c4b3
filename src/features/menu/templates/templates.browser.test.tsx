/*
 * Renders the card designs in a real browser and checks them first by their measured boxes, then
 * by their pixels. Most tests go through `showCard`, which mounts one design and hands back its
 * card element for queries limited to that card. The last group instead lays eight cards of one
 * design side by side, takes a screenshot and samples the colours drawn. The viewport is shared
 * between tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { colourDistance, gridColours, shownPixels, type Pixels } from '@/test/pixels';
import { screenSettled } from '@/test/screenSettled';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { drawnBackground, fixtureDesign, longName } from '../menuFixture';
import { menuDesign, type MenuDesign } from '../menuDesign';
import { MenuCard } from './MenuCard';
import { menuTemplates } from './templateTable';

import '@/core/theme';

const shots = '__screenshots__';
/**
 * An unknown name gives -1, for which the table has no entry, so `MenuCard` throws instead of
 * drawing another design.
 */
const template = (name: string) => menuTemplates.findIndex((entry) => entry.name === name);

/**
 * The card is looked up in its own container, because a test may mount several cards and the
 * earlier ones stay on the page.
 */
async function showCard(design: MenuDesign, name: string) {
  const { container } = await render(<MenuCard design={design} template={template(name)} emptyText="Choisis jusqu'à 4 cocktails" />);
  // Text measured in a fallback face has other widths, so the fonts already requested are awaited
  // before anything is measured.
  await document.fonts.ready;
  return container.querySelector<HTMLElement>('.menu-card')!;
}

const box = (element: Element) => element.getBoundingClientRect();
const boxes = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map(box);

// The drawing tests widen the viewport to 1720 × 1240; without this reset the tests after them
// would run at that size.
afterEach(() => page.viewport(412, 915));

describe('the grid of cells', () => {
  it.each([1, 2, 3, 4])('lays %i entries in cells of exactly (W − 14) ÷ 2 by (H − 14 × (r − 1)) ÷ r, rows centred', async (count) => {
    const card = await showCard(fixtureDesign(count), 'Classique');
    const grid = box(card.querySelector('.menu-cells')!);
    const cells = boxes(card, '.menu-cell');
    // The same rule as in `Cells`: a lone entry takes the full width, and three entries make two
    // rows. In a grid 364 wide, two columns are (364 − 14) ÷ 2 = 175 each.
    const columns = count >= 2 ? 2 : 1;
    const rows = Math.ceil(count / columns);
    expect(cells).toHaveLength(count);
    for (const cell of cells) {
      expect(cell.width).toBeCloseTo((grid.width - 14 * (columns - 1)) / columns, 1);
      expect(cell.height).toBeCloseTo((grid.height - 14 * (rows - 1)) / rows, 1);
    }
    // Cells come in reading order: the second is beside the first, and the third opens the next
    // row.
    if (count >= 2) expect(cells[1].left - cells[0].right).toBeCloseTo(14, 1);
    if (count >= 3) expect(cells[2].top - cells[0].bottom).toBeCloseTo(14, 1);
    // A third entry alone on its row sits in the middle.
    if (count === 3) expect(cells[2].left + cells[2].width / 2).toBeCloseTo(grid.left + grid.width / 2, 1);
  });

  it('gives the neon design a gap of 16 and the polaroid design 18', async () => {
    for (const [name, gap] of [['Néon', 16], ['Polaroid', 18]] as const) {
      const card = await showCard(fixtureDesign(4), name);
      const cells = boxes(card, '.menu-cell');
      expect(cells[1].left - cells[0].right).toBeCloseTo(gap, 1);
      expect(cells[2].top - cells[0].bottom).toBeCloseTo(gap, 1);
    }
  });

  it('sizes each polaroid print max(60, min(cell width, cell height − 50)) and tilts it', async () => {
    const card = await showCard(fixtureDesign(4), 'Polaroid');
    const cell = card.querySelector<HTMLElement>('.menu-cell')!;
    const print = card.querySelector<HTMLElement>('.menu-polaroid__print')!;
    // `offsetWidth` ignores the rotation, whereas a bounding box would grow with the tilt. A cell
    // of 175 × 180 would give min(175, 130) = 130.
    expect(print.offsetWidth).toBeCloseTo(Math.max(60, Math.min(cell.offsetWidth, cell.offsetHeight - 50)), 0);
    // The first entry takes the first tilt of the table, which is negative and so turns
    // anticlockwise.
    expect(print.style.transform).toBe('rotate(-0.06rad)');
    const photo = card.querySelector<HTMLElement>('.menu-polaroid__photo')!;
    expect(photo.offsetWidth).toBe(photo.offsetHeight);
  });
});

describe('the elegant and magazine designs', () => {
  it.each([
    [1, 120],
    [2, 120],
    [3, 92],
    [4, 92],
  ])('gives %i entries round photos %i across, on alternating sides', async (count, size) => {
    const card = await showCard(fixtureDesign(count), 'Élégant');
    const photos = boxes(card, '.menu-elegant__photo');
    // The measured width includes the brass border, so 120 and 92 are outer sizes.
    expect(photos.map((photo) => Math.round(photo.width))).toEqual(Array(count).fill(size));
    if (count >= 2) expect(photos[1].left).toBeGreaterThan(photos[0].left + 100);
  });

  it.each([1, 2, 3, 4])('shares the height equally between %i bands', async (count) => {
    const card = await showCard(fixtureDesign(count), 'Magazine');
    const bands = boxes(card, '.menu-magazine__band');
    // One entry leaves 446 for its band; four leave 440, or 110 each.
    const expected = (594 - 118 - 26 - 2 * (count + 1)) / count;
    for (const band of bands) expect(band.height).toBeCloseTo(expected, 1);
    expect(box(card.querySelector('.menu-magazine__header')!).height).toBe(118);
  });
});

describe('texts on the card', () => {
  it.each(['Classique', 'Néon', 'Polaroid', 'Magazine', 'Élégant'])('gives a blank subtitle no space in %s', async (name) => {
    const blank = await showCard(fixtureDesign(2, { subtitle: '   ' }), name);
    // Three spaces trim to nothing, so `Subtitle` returns null and no empty element is left
    // behind.
    expect(blank.querySelector('.menu-subtitle')).toBeNull();
    const withoutTop = box(blank.querySelector('.menu-cells, .menu-elegant__rows, .menu-magazine__band')!).top;
    const shown = await showCard(fixtureDesign(2, { subtitle: 'Chez Lino' }), name);
    // `textContent` ignores styling, so this passes only if the component itself puts the text in
    // capitals.
    expect(shown.querySelector('.menu-subtitle')!.textContent).toBe('CHEZ LINO');
    const withTop = box(shown.querySelector('.menu-cells, .menu-elegant__rows, .menu-magazine__band')!).top;
    if (name !== 'Magazine') expect(withTop).toBeGreaterThan(withoutTop + 10);
    expect(blank.textContent).toContain('Zestara');
  });

  it.each(['Classique', 'Néon', 'Polaroid'])('cuts a long name to one line with an ellipsis in %s', async (name) => {
    const card = await showCard(fixtureDesign(2, { ids: [3, 1] }), name);
    const nameLine = card.querySelector<HTMLElement>('.menu-name')!;
    // Compared in lower case, so a design that writes its names in capitals passes too.
    expect(nameLine.textContent?.toLocaleLowerCase('fr')).toBe(longName.toLocaleLowerCase('fr'));
    expect(getComputedStyle(nameLine).textOverflow).toBe('ellipsis');
    // The text still overflows after shrinking, since `fitScript` stops at three quarters of the
    // size; that overflow is what brings out the ellipsis.
    expect(nameLine.scrollWidth).toBeGreaterThan(nameLine.clientWidth);
    expect(nameLine.getClientRects()).toHaveLength(1);
    expect(nameLine.offsetHeight).toBeLessThan(parseFloat(getComputedStyle(nameLine).fontSize) * 1.6);
  });

  /** Where the line's ink reaches, from its box's left edge, as the browser centres it in its font. */
  function inkOf(line: HTMLElement) {
    const style = getComputedStyle(line);
    // Nothing is drawn on this canvas; it only measures, so one pixel is enough.
    const context = new OffscreenCanvas(1, 1).getContext('2d')!;
    context.font = `${style.fontSize} ${style.fontFamily}`;
    const metrics = context.measureText(line.textContent!);
    const left = parseFloat(style.paddingLeft);
    // The text is centred between the paddings: a box 152 wide with 3 on each side and a text of
    // 140 starts at 3 + (152 − 6 − 140) ÷ 2 = 6.
    const start = left + (line.offsetWidth - left - parseFloat(style.paddingRight) - metrics.width) / 2;
    return { left: start - metrics.actualBoundingBoxLeft, right: start + metrics.actualBoundingBoxRight };
  }

  // Names whose letters fit a cell of four while the script's last stroke reaches past them.
  const brushNames = ['Lemon Drop Martini', 'Champagne Cocktail', 'Espresso Martini', 'Mojito'];

  it.each(['Classique', 'Polaroid'])('draws a name of the script face whole in %s, its last stroke included, smaller rather than cut', async (name) => {
    // The ids run from 1 in the order of the names, matching the composition's ids below.
    const catalog = makeCatalog({ ingredients: [makeTool(1, 'Vodka')], cocktails: brushNames.map((cocktail, at) => makeCocktail({ id: at + 1, name: cocktail, ingredients: [makeLine(1, 10)] })) });
    const card = await showCard(menuDesign(catalog, { ids: [1, 2, 3, 4], title: 'La carte', subtitle: '' }), name);
    await document.fonts.load('18px Kaushan');
    const lines = [...card.querySelectorAll<HTMLElement>('.menu-name')];
    // Whole: its ink inside its box, and no ellipsis.
    const cut = () =>
      lines
        .filter((line) => {
          const ink = inkOf(line);
          // Half a pixel is allowed because `offsetWidth` is rounded to whole pixels.
          return ink.left < -0.5 || ink.right > line.offsetWidth + 0.5 || line.scrollWidth > line.clientWidth;
        })
        .map((line) => line.textContent);
    // Polled because `ScriptName` measures again once the face has loaded and renders the new size
    // afterwards. A failure lists the names still cut.
    await expect.poll(cut).toEqual([]);
  });

  it('wraps a long name to two lines in the magazine design', async () => {
    const card = await showCard(fixtureDesign(2, { ids: [3, 1] }), 'Magazine');
    const nameBlock = card.querySelector<HTMLElement>('.menu-magazine__block > div')!;
    // Two lines make 59.8; a precision of -1 accepts less than 5 either way, which rules out one
    // line (29.9) and three (89.7).
    expect(nameBlock.offsetHeight).toBeCloseTo(2 * 26 * 1.15, -1);
  });
});

describe('the backdrop', () => {
  it.each(menuTemplates.map((entry) => entry.name).filter((name) => name !== 'Magazine'))('shows the picture under the scrim instead of the base in %s', async (name) => {
    const plain = await showCard(fixtureDesign(2), name);
    expect(plain.querySelector('.menu-backdrop__picture')).toBeNull();
    expect(plain.querySelector<HTMLElement>('.menu-backdrop')!.style.background).not.toBe('');

    const url = drawnBackground();
    const pictured = await showCard(fixtureDesign(2, { backgroundUrl: url }), name);
    const backdrop = pictured.querySelector<HTMLElement>('.menu-backdrop')!;
    // With a picture the wrapper has no background of its own; the scrim is a separate element.
    expect(backdrop.style.background).toBe('');
    const picture = backdrop.querySelector<HTMLImageElement>('.menu-backdrop__picture')!;
    expect(picture.getAttribute('src')).toBe(url);
    expect(getComputedStyle(picture).objectFit).toBe('scale-down');
    // The scrim lies over the picture, across the whole card.
    const scrim = picture.nextElementSibling as HTMLElement;
    expect(box(scrim)).toMatchObject({ width: 420, height: 594 });
    expect(scrim.style.background).not.toBe('');
  });
});

describe('the five designs, drawn', () => {
  /** Whether some point of the box, inside the card, differs clearly from the colour at the box's corner. */
  function drawnIn(picture: Pixels, box: { left: number; top: number; width: number; height: number }): boolean {
    // Taken one pixel inside the box, where the backdrop is expected rather than a letter.
    const corner = picture.pixel(box.left + 1, box.top + 1);
    // Samples the centres of a 20 × 5 grid, 100 points in all, and stops at the first that stands
    // out.
    for (let i = 0; i < 20; i++) {
      for (let j = 0; j < 5; j++) {
        if (colourDistance(picture.pixel(box.left + ((i + 0.5) * box.width) / 20, box.top + ((j + 0.5) * box.height) / 5), corner) > 90) return true;
      }
    }
    return false;
  }

  it.each(menuTemplates.map((entry) => entry.name))('%s with 1 to 4 entries: every card drawn with its names, a background showing through', async (name) => {
    // Four cards of 420, three gaps and two paddings of 8 make exactly 1720; two rows need 1212 of
    // the 1240.
    await page.viewport(1720, 1240);
    const index = template(name);
    // Cards 0 to 3 are plain with one to four entries, and 4 to 7 repeat them over the picture;
    // the closing loop relies on this order.
    const designs = [undefined, drawnBackground()].flatMap((backgroundUrl) => [1, 2, 3, 4].map((count) => fixtureDesign(count, { backgroundUrl })));
    await render(
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 420px)', gap: 8, padding: 8, background: '#555' }}>
        {designs.map((design, at) => (
          <MenuCard key={at} design={design} template={index} emptyText="" />
        ))}
      </div>,
    );
    await screenSettled();
    // NFD splits an accented letter into its base and a mark that the pattern then removes:
    // "Élégant" becomes "elegant".
    await page.screenshot({ path: `${shots}/menu-design-${name.normalize('NFD').replace(/[^\w]/g, '').toLowerCase()}.png` });

    const cards = [...document.querySelectorAll<HTMLElement>('.menu-card')];
    expect(cards).toHaveLength(designs.length);
    const grids: number[][][] = [];
    for (const [at, card] of cards.entries()) {
      const picture = await shownPixels(card);
      const grid = gridColours(picture, 12, 16);
      grids.push(grid);
      // No blank card: a card of one or two colours has lost its drawing.
      expect(new Set(grid.map((colour) => colour.slice(0, 3).map((value) => value >> 4).join())).size, `card ${at}`).toBeGreaterThanOrEqual(4);
      // Label boxes are relative to the viewport but the pixels to the card, so the card's corner
      // is subtracted below.
      const cardBox = box(card);
      for (const entry of designs[at].entries) {
        // Élégant writes the names in capitals.
        const label = [...card.querySelectorAll('*')].find((element) => element.children.length === 0 && element.textContent?.toLocaleUpperCase('fr') === entry.name.toLocaleUpperCase('fr'));
        expect(label, `${entry.name} on card ${at}`).toBeDefined();
        const { left, top, width, height } = box(label!);
        expect(drawnIn(picture, { left: left - cardBox.left, top: top - cardBox.top, width, height }), `${entry.name} drawn on card ${at}`).toBe(true);
      }
    }
    // Each plain card is compared with the one four places on, which has the same entries, so the
    // difference comes from the background.
    for (let count = 0; count < 4; count++) {
      // Under the designs' scrims (up to 65 % opaque) the picture shows faintly, but across the card.
      const changed = grids[count].filter((colour, at) => colourDistance(colour, grids[count + 4][at]) > 20).length;
      expect(changed / grids[count].length, `the background of card ${count + 4}`).toBeGreaterThan(0.1);
    }
  });
});
