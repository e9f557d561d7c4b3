// Renders the app's bitmap assets from the SVG drawings below: `node scripts/makeAssets.mjs`.
// The PNGs are committed; run this again only after changing a drawing.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));

// The cocktail glass in its resting pose, in the 1024-unit design square of the drawn logo.
function cocktailLogo() {
  const fill = 0.82;
  const y = 408.8 + (1 - fill) * 125.6;
  const t = (y - 408.8) / 125.6;
  const left = 399.2 + t * 112.8;
  const right = 624.8 - t * 112.8;
  const segments = Array.from({ length: 8 }, (_, i) => {
    const a = (i * 2 * Math.PI) / 8;
    return `<line x1="612" y1="392" x2="${612 + 32.2 * Math.cos(a)}" y2="${392 + 32.2 * Math.sin(a)}"/>`;
  }).join('');
  return `
    <rect x="292" y="292" width="440" height="440" rx="112" fill="#8E1450"/>
    <polygon points="${left},${y} ${right},${y} 512,534.4" fill="#F7A8C8"/>
    <polygon points="380,400 644,400 512,560" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linejoin="round" stroke-linecap="round"/>
    <rect x="504" y="560" width="16" height="100" fill="#FFFFFF"/>
    <rect x="452" y="652" width="120" height="20" rx="10" fill="#FFFFFF"/>
    <circle cx="612" cy="392" r="46" fill="#7FB22E"/>
    <circle cx="612" cy="392" r="36.8" fill="#F4FAD6"/>
    <circle cx="612" cy="392" r="32.2" fill="#D6EC80"/>
    <g stroke="#F4FAD6" stroke-width="5">${segments}</g>
    <circle cx="612" cy="392" r="5.52" fill="#F4FAD6"/>`;
}

// The maker's mark: a folded "K" of two ribbons on a deep green tile, in a 256-unit square.
function kelvoryMark() {
  return `
    <defs>
      <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#15806A"/>
        <stop offset="0.55" stop-color="#0F5D4C"/>
        <stop offset="1" stop-color="#0B4A3D"/>
      </linearGradient>
      <linearGradient id="ribbon" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FFFFFF"/>
        <stop offset="1" stop-color="#CFF3E4"/>
      </linearGradient>
    </defs>
    <rect width="256" height="256" rx="60" fill="url(#tile)"/>
    <rect x="70" y="58" width="34" height="140" rx="17" fill="url(#ribbon)"/>
    <path d="M104 132 L160 66 Q168 58 180 58 L196 58 Q206 60 200 70 L136 138 Z" fill="url(#ribbon)"/>
    <path d="M124 126 L200 186 Q206 196 194 198 L176 198 Q166 198 158 190 L104 142 Z" fill="#9FE3C8"/>
    <circle cx="190" cy="122" r="11" fill="#E9B95B"/>`;
}

const assets = [
  {
    // App icon: the logo's plum square with a thin margin.
    file: 'public/assets/icon/icon.png',
    size: [512, 512],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="272 272 480 480">${cocktailLogo()}</svg>`,
  },
  {
    file: 'src/kit/assets/logo_mark.png',
    size: [256, 256],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">${kelvoryMark()}</svg>`,
  },
  {
    // Maker branding for dark backgrounds: the mark beside the word mark, in soft tones.
    file: 'public/assets/icon/branding_dark.png',
    size: [800, 200],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 200">
      <g transform="translate(160 44) scale(0.44)" opacity="0.92">${kelvoryMark()}</g>
      <text x="300" y="97" font-family="DejaVu Sans" font-size="30" letter-spacing="4" fill="#8E7C89">UNE APP</text>
      <text x="298" y="150" font-family="DejaVu Sans" font-weight="bold" font-size="56" letter-spacing="10" fill="#C2B0BB">KELVORY</text>
    </svg>`,
  },
];

for (const { file, size, svg } of assets) {
  const target = `${root}${file}`;
  mkdirSync(dirname(target), { recursive: true });
  await sharp(Buffer.from(svg), { density: 300 })
    .resize(size[0], size[1])
    .png({ compressionLevel: 9 })
    .toFile(target);
  console.log(`${file}: ${size[0]}×${size[1]}`);
}
