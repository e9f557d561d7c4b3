/*
 * Draws abstract backgrounds for menu cards as SVG text, one painter per mood. A painter lays down
 * a full-size base colour and scatters shapes over it, taking every position, size and colour
 * choice from the random function it receives. The seed therefore varies the arrangement, while
 * the mood fixes the palette and the motifs.
 */
import { pick, seededRandom } from './random';

/**
 * The type is derived from this list and the runtime check reads it, so a mood added here is
 * accepted by both. The painters record then fails to compile until it has an entry for it.
 */
export const moods = ['bar', 'tropical', 'neon', 'botanical', 'gold', 'winter'] as const;
export type Mood = (typeof moods)[number];

export function isMood(value: unknown): value is Mood {
  return typeof value === 'string' && (moods as readonly string[]).includes(value);
}

/**
 * The painters repeat 840 and 1188 as literals in their rectangles and paths, so a new size has to
 * be changed there as well.
 */
const width = 840;
const height = 1188;

/**
 * Each item takes three random numbers, for x, y and size, before its callback can take more. Size
 * is a raw value from 0 to 1 that each painter scales for itself.
 */
function scatter(count: number, random: () => number, draw: (x: number, y: number, size: number) => string): string {
  return Array.from({ length: count }, () => draw(random() * width, random() * height, random())).join('');
}

const f = (value: number) => value.toFixed(0);

const painters: Record<Mood, (random: () => number) => string> = {
  // One size value sets both radius and opacity, so bigger lights are also stronger. The counter
  // is painted last and tints the lights behind it.
  bar: (random) =>
    '<rect width="840" height="1188" fill="#1f120b"/>' +
    scatter(26, random, (x, y, s) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(30 + s * 90)}" fill="${pick(random, ['#ffb35c', '#ffd08a', '#e0783a'])}" fill-opacity="${(0.06 + s * 0.14).toFixed(2)}"/>`) +
    '<rect y="860" width="840" height="328" fill="#3a2114" fill-opacity="0.7"/>',
  // Rotation and scale share the size value: a leaf at 0.5 is turned 180 degrees and scaled by
  // 1.1.
  tropical: (random) =>
    '<rect width="840" height="1188" fill="#0f3b3a"/>' +
    scatter(14, random, (x, y, s) => `<path d="M0 0 C60 -90 200 -90 260 0 C200 40 60 40 0 0 Z" fill="${pick(random, ['#1f7a4d', '#2e9b5f', '#145c3a'])}" fill-opacity="0.85" transform="translate(${f(x)} ${f(y)}) rotate(${f(s * 360)}) scale(${(0.6 + s).toFixed(2)})"/>`) +
    scatter(6, random, (x, y, s) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(20 + s * 30)}" fill="#ff8a4c" fill-opacity="0.7"/>`),
  neon: (random) =>
    '<rect width="840" height="1188" fill="#09060f"/>' +
    scatter(10, random, (x, y, s) => {
      const color = pick(random, ['#ff3d9a', '#3df2ff', '#b45cff']);
      // Starting 120 units left of the random point lets tubes run off the left edge as well as
      // the right.
      return `<rect x="${f(x - 120)}" y="${f(y)}" width="${f(160 + s * 200)}" height="90" rx="45" fill="none" stroke="${color}" stroke-width="8" stroke-opacity="0.8"/>`;
    }),
  botanical: (random) =>
    '<rect width="840" height="1188" fill="#eef0e2"/>' +
    scatter(22, random, (x, y, s) => `<path d="M0 0 C30 -60 110 -60 140 0 C110 60 30 60 0 0 Z" fill="${pick(random, ['#5f8a4a', '#86a86a', '#3f6b3a'])}" fill-opacity="0.55" transform="translate(${f(x)} ${f(y)}) rotate(${f(s * 360)})"/>`),
  gold: (random) =>
    '<rect width="840" height="1188" fill="#0d0b08"/>' +
    Array.from({ length: 7 }, (_, index) => {
      // Spaces seven arcs 160 units apart with up to 20 of jitter, so the last baseline lies
      // between 1100 and 1120. Each arc spans x from 120 to 720 and rises 300 above its baseline,
      // which makes neighbours overlap and the top ones run off the page.
      const y = 140 + index * 160 + random() * 20;
      return `<path d="M420 ${f(y)} m-300 0 a300 300 0 0 1 600 0" fill="none" stroke="#d4af37" stroke-width="5" stroke-opacity="${(0.35 + random() * 0.4).toFixed(2)}"/>`;
    }).join('') +
    '<rect x="40" y="40" width="760" height="1108" fill="none" stroke="#d4af37" stroke-width="6"/>',
  // The snowy ground comes last so that it covers the flakes that land in it.
  winter: (random) =>
    '<rect width="840" height="1188" fill="#16324f"/>' +
    scatter(90, random, (x, y, s) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(2 + s * 9)}" fill="#ffffff" fill-opacity="${(0.35 + s * 0.5).toFixed(2)}"/>`) +
    '<path d="M0 1000 C200 940 420 1060 840 980 L840 1188 L0 1188 Z" fill="#e8f1fa"/>',
};

/** A menu-card backdrop, portrait like an A4 page; each seed gives another variation. */
export function moodSvg(mood: Mood, seed: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${painters[mood](seededRandom(seed))}</svg>`;
}
