/*
 * Checks that the content element's module gets its text helpers without the rest of the overlays'
 * module. Two cases write a tiny toolkit to a temporary directory and run the real bundler on it;
 * the last reads the installed toolkit, so it also notices when an update changes the shape the
 * split relies on.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { componentsDir } from './ionicPerComponent.ts';
import { helpersId, readContentHelpers } from './toolkitContent.ts';

const sourcesOf = (code: string) => parseAst(code).body.flatMap((node) => (node.type === 'ImportDeclaration' ? [node.source.value] : []));

/** A toolkit of four modules whose overlays' module `overlays` is. */
function toolkitWith(overlays: string) {
  const dir = mkdtempSync(join(tmpdir(), 'toolkit-'));
  // The overlays' module is found by following this re-export, so `alertController` must lead to
  // `p-o.js`.
  writeFileSync(join(dir, 'index.js'), 'export{a as alertController}from"./p-o.js";');
  writeFileSync(join(dir, 'ion-content.js'), 'import{C as c}from"./p-c.js";export{c as IonContent};');
  writeFileSync(join(dir, 'p-c.js'), 'import{k}from"./p-k.js";import{n as d}from"./p-o.js";export const C=()=>d(k);');
  writeFileSync(join(dir, 'p-k.js'), 'export const k="x";');
  writeFileSync(join(dir, 'p-o.js'), overlays);
  return dir;
}

describe('readContentHelpers', () => {
  it('gives the content module the helpers alone, cut from the overlays module', async () => {
    // `n` needs only `L`; `k` is used by `a` alone, so its import must go along with `a`.
    const dir = toolkitWith('import{k}from"./p-k.js";const L=["a"],n=s=>L.includes(s.trim()),a=()=>k;export{a,n};');
    const { contentModule, content, helpers } = await readContentHelpers(dir);
    expect(contentModule).toBe(join(dir, 'p-c.js'));
    expect(sourcesOf(content)).toEqual(['./p-k.js', helpersId]);
    expect(sourcesOf(helpers)).toEqual([]);
    // Loading the text from a data URL runs the cut helper itself: ' a ' is trimmed to 'a', which
    // `L` holds, while 'b' is not in it.
    const url = `data:text/javascript,${encodeURIComponent(helpers)}`;
    const { n } = (await import(/* @vite-ignore */ url)) as { n: (text: string) => boolean };
    expect([n(' a '), n('b')]).toEqual([true, false]);
  });

  it('fails when the helpers come to need another module', async () => {
    // Here `n` itself uses `k`, so the bundled helper still imports a name and the split must
    // stop.
    const dir = toolkitWith('import{k}from"./p-k.js";const n=s=>s+k,a=1;export{a,n};');
    await expect(readContentHelpers(dir)).rejects.toThrow(/<ion-content> now takes n from the overlays' module/);
  });

  it('cuts the installed toolkit content loose from its overlays', async () => {
    const { contentModule, content, helpers } = await readContentHelpers(componentsDir);
    expect(sourcesOf(helpers)).toEqual([]);
    expect(sourcesOf(content)).toContain(helpersId);
    // Only the source of one import is replaced, so the number of imports stays the same.
    expect(sourcesOf(readFileSync(contentModule, 'utf8')).length).toBe(sourcesOf(content).length);
  });
});
