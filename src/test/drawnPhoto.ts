/** A drawn picture as an address, so that tests show real photos without a server. */
export function drawnPhoto(hue: number, width = 600, height = 800): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${hue + 40},60%,22%)"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width / 2}" cy="${height * 0.42}" r="${Math.min(width, height) / 4}" fill="hsla(${hue + 180},80%,85%,0.5)"/><rect x="${width * 0.3}" y="${height * 0.62}" width="${width * 0.4}" height="${height * 0.25}" rx="20" fill="hsla(${hue + 90},70%,70%,0.6)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
