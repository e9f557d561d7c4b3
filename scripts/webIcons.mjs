// The web app's manifest icons, made from the app's drawn icon (public/assets/icon/icon.png, see
// scripts/makeAssets.mjs): a 192-pixel copy, and maskable icons whose logo sits inside the safe
// zone (the middle 80 %) on the app's background colour. `node scripts/webIcons.mjs`; the PNGs
// are committed.
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const icon = `${root}public/assets/icon/icon.png`;
const background = '#151015';

await sharp(icon).resize(192, 192).png({ compressionLevel: 9 }).toFile(`${root}public/assets/icon/icon-192.png`);
for (const size of [192, 512]) {
  const logo = await sharp(icon).resize(Math.round(size * 0.72)).toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: logo, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(`${root}public/assets/icon/maskable-${size}.png`);
}
console.log('public/assets/icon: icon-192.png, maskable-192.png, maskable-512.png');
