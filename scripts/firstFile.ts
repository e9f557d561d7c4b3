import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The first file's gzipped size may not pass this, in KB: the size it had when set plus 5 KB, for
 * room to work. Lower it whenever the first file shrinks, so that the room never grows.
 */
export const firstFileBudgetKb = 163.3;

/** The path, within the build, of the script the page loads first. */
export function firstFileOf(indexHtml: string): string {
  const scripts = [...indexHtml.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="\/([^"]+)"/g)].map(([, path]) => path);
  if (scripts.length !== 1) throw new Error(`The page should load one module script first; it loads ${scripts.length}.`);
  return scripts[0];
}

/** The gzipped size, in KB, of the first file of the build in `outDir`. */
export function firstFileGzipKb(outDir: string): number {
  const path = firstFileOf(readFileSync(join(outDir, 'index.html'), 'utf8'));
  return gzipSync(readFileSync(join(outDir, path))).length / 1024;
}
