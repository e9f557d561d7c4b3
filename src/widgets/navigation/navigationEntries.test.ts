/*
 * Feeds hand-written router steps to NavigationEntries and checks which entry is on top, how deep
 * the first one lies, and when an opener receives a result. No router runs here: the order of the
 * sync calls stands for the user's navigation, and the ids decide whether a step returns to a
 * known entry or adds one.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationEntries, type RouteStep } from './navigationEntries';

/**
 * The default address follows the id, so push('home') is at '/home'; the depth cases pass '/'
 * explicitly to match the address they look up.
 */
const push = (id: string, pathname = `/${id}`): RouteStep => ({ id, pathname, routeAction: 'push', routeDirection: 'forward' });
const back = (id: string): RouteStep => ({ id, pathname: `/${id}`, routeAction: 'pop', routeDirection: 'back' });

function walk(...steps: RouteStep[]) {
  const entries = new NavigationEntries();
  for (const step of steps) entries.sync(step);
  return entries;
}

describe('NavigationEntries', () => {
  it.each<[string, RouteStep[], string]>([
    ['a push puts the new entry on top', [push('home'), push('bar')], 'bar'],
    ['a back returns to the entry it restores', [push('home'), push('party'), push('menu'), back('party')], 'party'],
    ['a back two entries down drops both', [push('home'), push('party'), push('menu'), back('home')], 'home'],
    ['a replace takes the top entry\'s place', [push('home'), push('edit'), { id: 'recipe', pathname: '/recipe', routeAction: 'replace' }], 'recipe'],
    ['a reset leaves one entry', [push('home'), push('account'), { id: 'root', pathname: '/', routeAction: 'replace', routeDirection: 'root' }], 'root'],
  ])('%s', (_, steps, top) => {
    const entries = walk(...steps);
    expect(entries.topId).toBe(top);
    expect(entries.isShown(top)).toBe(true);
  });

  // The depth is the stack's length minus one: home, recipe and editor give 2, while a replace
  // keeps the length at two and gives 1.
  it.each<[string, RouteStep[], number | undefined]>([
    ['the home alone', [push('home', '/')], 0],
    ['the home below a recipe and its editor', [push('home', '/'), push('recipe'), push('edit')], 2],
    ['the home below a screen put in place of another', [push('home', '/'), push('edit'), { id: 'recipe', pathname: '/recipe', routeAction: 'replace' }], 1],
    ['a stack opened by another address', [push('recipe'), push('edit')], undefined],
  ])('knows how far back the first entry is, when it shows the address: %s', (_, steps, depth) => {
    expect(walk(...steps).depthAbove('/')).toBe(depth);
  });

  it('counts an entry that asked to leave as not shown until it is in front again', () => {
    const entries = walk(push('home'), push('editor'));
    entries.markLeaving('editor');
    expect(entries.isShown('editor')).toBe(false);
    // Covering the editor does not clear its leaving mark; the sync that brings it back does.
    entries.sync(push('picker'));
    entries.sync(back('editor'));
    expect(entries.isShown('editor')).toBe(true);
  });

  it("hands a screen's result to its opener when the opener is in front again, and drops it otherwise", () => {
    const answered = vi.fn();
    const entries = walk(push('home'), push('editor'));
    entries.expectResult('editor', answered);
    entries.sync(push('picker'));
    // The result must be set before the step back, which removes the picker's entry and answers
    // with what it holds.
    entries.setResult('picker', true);
    entries.sync(back('editor'));
    expect(answered).toHaveBeenCalledWith(true);

    const dropped = vi.fn();
    entries.expectResult('editor', dropped);
    entries.sync(push('crop'));
    // The reset removes the editor along with the crop screen, so the waiting opener is not in
    // front and gets no answer.
    entries.sync({ id: 'root', pathname: '/', routeAction: 'replace', routeDirection: 'root' });
    expect(dropped).not.toHaveBeenCalled();
  });
});
