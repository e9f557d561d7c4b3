/*
 * Builds the SVG picture of a drink from a short description of its glass, liquid, ice and
 * garnish. The entry point looks up the glass geometry, and every helper returns a fragment of SVG
 * text placed from that geometry on a fixed 800 × 800 canvas, mostly centred on x = 400. The
 * liquid and ice are drawn larger than needed and cut to the bowl by a clip path. A single random
 * generator is passed to the ice and the backdrop, so the order of those calls affects the result.
 */
import { shade } from './color';
import { pick, seededRandom } from './random';

export type GlassShape = 'martini' | 'coupe' | 'margarita' | 'rocks' | 'highball' | 'wine' | 'flute' | 'mug' | 'tiki' | 'hurricane';
export type IceStyle = 'none' | 'cubes' | 'crushed' | 'block';
export type GarnishShape =
  | 'lemonZest'
  | 'orangeZest'
  | 'limeWheel'
  | 'limeWedge'
  | 'orangeSlice'
  | 'mint'
  | 'cherry'
  | 'olive'
  | 'pineapple'
  | 'saltRim'
  | 'coffeeBeans'
  | 'cucumber'
  | 'celery'
  | 'basil';

export interface CocktailLook {
  glass: GlassShape;
  liquid: string;
  ice: IceStyle;
  garnish?: GarnishShape;
  /**
   * Starts the generator behind the ice and the backdrop. The glass, the liquid and the garnish do
   * not depend on it.
   */
  seed: number;
}

interface Glass {
  /** The inside of the glass, where the drink goes. */
  bowl: string;
  /**
   * The y of the liquid's surface. SVG y grows downwards, so a larger value means a less full
   * glass: rocks has its rim at 370 and its surface at 430, leaving 60 units empty.
   */
  fillTop: number;
  /**
   * A point at or near the right end of the opening. Garnishes are placed relative to it, so
   * moving it moves them too.
   */
  rim: { x: number; y: number };
  /** Stem, foot, handle: drawn in glass colour after the bowl. */
  parts?: string;
  /** Set for vessels one cannot see through. */
  body?: string;
}

const glassStroke = 'stroke="#ffffff" stroke-opacity="0.55" stroke-width="6" fill="none"';
/**
 * Draws the stem on the centre line and centres the foot 6 units below its end: a bottom of 630
 * puts the foot at y = 636, close to where the backdrop's dark strip starts at 640.
 */
const stem = (top: number, bottom: number) =>
  `<path d="M400 ${top} L400 ${bottom}" ${glassStroke}/><ellipse cx="400" cy="${bottom + 6}" rx="95" ry="16" ${glassStroke}/>`;

/**
 * The record type demands an entry for each glass shape, so a new shape does not compile until it
 * has geometry here. Bowl paths must be closed outlines because they also serve as the clip path.
 */
const glasses: Record<GlassShape, Glass> = {
  martini: { bowl: 'M220 250 L580 250 L400 450 Z', fillTop: 275, rim: { x: 560, y: 250 }, parts: stem(450, 630) },
  coupe: { bowl: 'M240 290 L560 290 C560 390 480 440 400 440 C320 440 240 390 240 290 Z', fillTop: 305, rim: { x: 545, y: 290 }, parts: stem(440, 630) },
  margarita: {
    bowl: 'M200 270 L600 270 C600 340 500 360 460 380 L455 430 C455 445 345 445 345 430 L340 380 C300 360 200 340 200 270 Z',
    fillTop: 285,
    rim: { x: 585, y: 270 },
    parts: stem(440, 630),
  },
  rocks: { bowl: 'M265 370 L535 370 L520 630 L280 630 Z', fillTop: 430, rim: { x: 520, y: 370 } },
  highball: { bowl: 'M305 200 L495 200 L485 650 L315 650 Z', fillTop: 260, rim: { x: 485, y: 200 } },
  wine: { bowl: 'M285 230 L515 230 C535 360 500 450 400 450 C300 450 265 360 285 230 Z', fillTop: 330, rim: { x: 505, y: 230 }, parts: stem(450, 630) },
  flute: { bowl: 'M355 170 L445 170 C450 300 440 440 400 460 C360 440 350 300 355 170 Z', fillTop: 205, rim: { x: 440, y: 170 }, parts: stem(460, 630) },
  mug: {
    bowl: 'M285 320 L515 320 L505 630 L295 630 Z',
    fillTop: 320,
    rim: { x: 505, y: 320 },
    body: '#c26a3d',
    parts: '<path d="M512 380 C600 380 600 540 508 540" stroke="#c26a3d" stroke-width="26" fill="none"/>',
  },
  tiki: {
    bowl: 'M300 230 L500 230 L490 640 L310 640 Z',
    fillTop: 230,
    rim: { x: 490, y: 230 },
    body: '#8a5a35',
    parts:
      '<rect x="335" y="330" width="45" height="30" rx="8" fill="#5d3a20"/><rect x="420" y="330" width="45" height="30" rx="8" fill="#5d3a20"/>' +
      '<rect x="350" y="430" width="100" height="24" rx="10" fill="#5d3a20"/><path d="M310 540 L490 540" stroke="#5d3a20" stroke-width="10"/>',
  },
  hurricane: {
    bowl: 'M320 190 L480 190 C470 260 440 300 450 380 C465 480 520 520 470 600 L330 600 C280 520 335 480 350 380 C360 300 330 260 320 190 Z',
    fillTop: 240,
    rim: { x: 475, y: 190 },
    parts: '<path d="M400 600 L400 635" stroke="#ffffff" stroke-opacity="0.55" stroke-width="10"/><ellipse cx="400" cy="642" rx="85" ry="14" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="6"/>',
  },
};

/**
 * Each pair is the centre colour of the gradient, then its edge colour.
 */
const backdrops: ReadonlyArray<readonly [string, string]> = [
  ['#2b1630', '#10080f'],
  ['#3a2418', '#140c08'],
  ['#13283a', '#070d14'],
  ['#2f1a2a', '#0c0a12'],
  ['#1d2f27', '#08110d'],
  ['#3b1f1f', '#120909'],
];

function backdrop(random: () => number): string {
  const [light, dark] = pick(random, backdrops);
  // Spot centres stay above y = 500 and opacity runs from 0.05 to 0.17, which keeps them faint.
  // The dark strip from y = 640 down is painted after them and dims any spot that reaches it.
  const bokeh = Array.from({ length: 9 }, () => {
    const x = Math.round(random() * 800);
    const y = Math.round(random() * 500);
    const r = Math.round(20 + random() * 60);
    const tone = pick(random, ['#ffd9a0', '#ff9ec7', '#a0d8ff', '#fff1c4']);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${tone}" fill-opacity="${(0.05 + random() * 0.12).toFixed(2)}"/>`;
  }).join('');
  return (
    `<defs><radialGradient id="bg" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${dark}"/></radialGradient></defs><rect width="800" height="800" fill="url(#bg)"/>${bokeh}` +
    '<rect y="640" width="800" height="160" fill="#000000" fill-opacity="0.35"/>'
  );
}

function ice(style: IceStyle, glass: Glass, random: () => number): string {
  // Tilts the cube by up to 20 degrees either way about its own centre. The centre has to be given
  // because SVG would otherwise rotate about the canvas origin and throw the cube out of the
  // glass.
  const cube = (x: number, y: number, size: number) =>
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size / 6}" fill="#ffffff" fill-opacity="0.28" stroke="#ffffff" stroke-opacity="0.45" stroke-width="3" transform="rotate(${Math.round(random() * 40 - 20)} ${x + size / 2} ${y + size / 2})"/>`;
  const top = glass.fillTop;
  // There is no default case: with strict null checks, a new ice style fails to compile until it
  // is handled here.
  switch (style) {
    case 'none':
      return '';
    case 'block':
      return cube(340, top + 20, 120);
    case 'cubes':
      // Positions and sizes are fixed; only the tilt changes with the seed.
      return [cube(330, top + 15, 70), cube(410, top + 35, 65), cube(360, top + 100, 70)].join('');
    case 'crushed':
      // The pieces spread over x from 260 to 540, wider than a highball. The caller's clip path
      // removes those that fall outside the bowl.
      return Array.from({ length: 40 }, () => {
        const x = 260 + random() * 280;
        const y = top + random() * 220;
        return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(6 + random() * 10).toFixed(0)}" fill="#ffffff" fill-opacity="0.3"/>`;
      }).join('');
  }
}

function citrusWheel(x: number, y: number, r: number, peel: string, flesh: string): string {
  const segments = Array.from({ length: 8 }, (_, index) => {
    // Eight spokes, 45 degrees apart; index 2 gives 90 degrees, which points straight down here.
    // They stop at 0.8 of the radius, inside the flesh, which reaches 0.85.
    const angle = (index * Math.PI) / 4;
    return `<line x1="${x}" y1="${y}" x2="${(x + Math.cos(angle) * r * 0.8).toFixed(1)}" y2="${(y + Math.sin(angle) * r * 0.8).toFixed(1)}" stroke="${peel}" stroke-opacity="0.5" stroke-width="3"/>`;
  }).join('');
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${peel}"/><circle cx="${x}" cy="${y}" r="${r * 0.85}" fill="${flesh}"/>${segments}`;
}

function leaf(x: number, y: number, angle: number, color: string): string {
  // The outline runs from the stem at the origin to a tip at (80, 0). It is rotated first and
  // moved second, so x and y give the stem's position. Negative angles point upwards: -90 is
  // vertical, -60 leans right and -140 leans left.
  return `<path d="M0 0 C20 -30 60 -30 80 0 C60 30 20 30 0 0 Z" fill="${color}" transform="translate(${x} ${y}) rotate(${angle})"/>`;
}

function garnish(shape: GarnishShape | undefined, glass: Glass): string {
  const { x, y } = glass.rim;
  switch (shape) {
    case undefined:
      return '';
    case 'limeWheel':
      return citrusWheel(x, y - 10, 55, '#3f8f2a', '#c9e27a');
    case 'orangeSlice':
      return citrusWheel(x, y - 10, 60, '#e07a10', '#ffc259');
    case 'limeWedge':
      // Both arcs bulge down from a straight top edge, and the smaller pale one lies over the
      // green one to leave a strip of peel.
      return `<path d="M${x - 50} ${y - 10} A60 60 0 0 0 ${x + 50} ${y - 10} Z" fill="#3f8f2a"/><path d="M${x - 42} ${y - 8} A50 50 0 0 0 ${x + 42} ${y - 8} Z" fill="#c9e27a"/>`;
    case 'lemonZest':
    case 'orangeZest': {
      const color = shape === 'lemonZest' ? '#f2d43a' : '#f08a1c';
      return `<path d="M${x - 60} ${y - 20} C${x - 20} ${y - 70} ${x + 20} ${y + 30} ${x + 60} ${y - 30}" stroke="${color}" stroke-width="16" stroke-linecap="round" fill="none"/>`;
    }
    case 'mint':
      return [leaf(x - 40, y - 20, -60, '#3f9a48'), leaf(x - 30, y - 30, -100, '#57b85c'), leaf(x - 20, y - 20, -140, '#2f7c38')].join('');
    case 'basil':
      return leaf(x - 50, y - 10, -70, '#2f8a3c');
    case 'cherry':
      return `<path d="M${x} ${y - 40} C${x + 10} ${y - 90} ${x + 40} ${y - 110} ${x + 50} ${y - 120}" stroke="#5a3a1a" stroke-width="6" fill="none"/><circle cx="${x}" cy="${y - 25}" r="28" fill="#b0102a"/><circle cx="${x - 9}" cy="${y - 34}" r="7" fill="#ffffff" fill-opacity="0.5"/>`;
    case 'olive':
      // The stick crosses the rim from inside the glass to the outside. For the martini glass,
      // with its rim at (560, 250), it runs from (410, 370) to (590, 170) and the olive sits at
      // (490, 280).
      return `<path d="M${x - 150} ${y + 120} L${x + 30} ${y - 80}" stroke="#d9c39a" stroke-width="6"/><ellipse cx="${x - 70}" cy="${y + 30}" rx="30" ry="22" fill="#7a9a2a" transform="rotate(-48 ${x - 70} ${y + 30})"/><circle cx="${x - 80}" cy="${y + 38}" r="7" fill="#c0392b"/>`;
    case 'pineapple':
      return `<path d="M${x - 50} ${y} L${x + 50} ${y} L${x} ${y - 90} Z" fill="#f6c945"/>${leaf(x - 10, y - 90, -80, '#3f8f2a')}${leaf(x, y - 90, -110, '#57b85c')}`;
    case 'saltRim':
      // Only the height comes from the rim. The grains run from x = 220 to 570, within the
      // margarita bowl's opening of 200 to 600, and their heights cycle through three levels so
      // that the line looks uneven.
      return Array.from({ length: 26 }, (_, index) => `<circle cx="${220 + index * 14}" cy="${y - 2 + (index % 3) * 3}" r="4" fill="#ffffff" fill-opacity="0.9"/>`).join('');
    case 'coffeeBeans':
      // The beans float on the drink, so they follow the liquid's surface and not the rim.
      return [0, 1, 2]
        .map((index) => `<ellipse cx="${370 + index * 30}" cy="${glass.fillTop + 4}" rx="13" ry="9" fill="#3b2212"/><path d="M${358 + index * 30} ${glass.fillTop + 4} L${382 + index * 30} ${glass.fillTop + 4}" stroke="#1c0f07" stroke-width="2"/>`)
        .join('');
    case 'cucumber':
      return `<circle cx="${x}" cy="${y - 5}" r="50" fill="#2f6b2a"/><circle cx="${x}" cy="${y - 5}" r="43" fill="#cfe8b0"/><circle cx="${x}" cy="${y - 5}" r="16" fill="#e7f3d6"/>`;
    case 'celery':
      return `<path d="M${x - 20} ${y + 160} L${x + 30} ${y - 130}" stroke="#8cc152" stroke-width="22" stroke-linecap="round"/>${leaf(x + 25, y - 130, -60, '#5a9a30')}`;
  }
}

/** A studio-style picture of one drink, as an 800 × 800 SVG document. */
export function cocktailSvg(look: CocktailLook): string {
  const random = seededRandom(look.seed);
  const glass = glasses[look.glass];
  // A band across the whole canvas, from the surface to the bottom edge. The clip path gives it
  // the shape of the bowl, so no liquid outline is needed per glass.
  const liquid = `<rect x="0" y="${glass.fillTop}" width="800" height="${800 - glass.fillTop}" fill="${look.liquid}" fill-opacity="${glass.body ? 1 : 0.88}"/>`;
  const shine = `<rect x="0" y="${glass.fillTop}" width="800" height="14" fill="${shade(look.liquid, 0.35)}" fill-opacity="0.8"/>`;
  // An opaque vessel hides its contents, so neither liquid nor ice is drawn. In a clear glass the
  // ice is built here, before the backdrop, and takes random numbers first: one for a block, three
  // for cubes, 120 for crushed. Changing the ice style therefore changes the backdrop of the same
  // seed.
  const inside = glass.body
    ? `<path d="${glass.bowl}" fill="${glass.body}"/>`
    : `<g clip-path="url(#bowl)">${liquid}${shine}${ice(look.ice, glass, random)}</g><path d="${glass.bowl}" ${glassStroke}/>` +
      `<path d="${glass.bowl}" fill="#ffffff" fill-opacity="0.06"/>`;
  // Later elements cover earlier ones: the shadow lies under the glass, handles and stems go over
  // the bowl, and the garnish ends on top.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">' +
    backdrop(random) +
    `<defs><clipPath id="bowl"><path d="${glass.bowl}"/></clipPath></defs>` +
    `<ellipse cx="400" cy="660" rx="220" ry="26" fill="#000000" fill-opacity="0.45"/>` +
    inside +
    (glass.parts ?? '') +
    garnish(look.garnish, glass) +
    '</svg>'
  );
}
