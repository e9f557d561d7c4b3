/*
 * Looks for text that is cut, clipped or split inside words, with doubled font sizes and on a 320
 * px screen. `show` brings a page to rest before anything is measured, and `expectWholeText`
 * gathers the three checks that apply to a whole screen. The measuring helpers read the layout as
 * it stands, so each test first waits for its screen to appear. Doubling is set on the browser
 * context, before the page is opened.
 */
import { expect, test, type Page } from './support/test';
import { openApp, splashGone, visiblePage } from './support/app';
import { clippedButtonLabels, cutFieldHints, cutTitles, doubleTextSize, namesNotHyphenatedInFrench, wordsSplitAcrossLines } from './support/largeText';
import { services } from './support/services';

test.beforeEach(() => services.reset());

/** Opens an address of the app and waits for its page to have slid in. */
async function show(page: Page, address: string, title: string) {
  await page.goto(address);
  await splashGone(page);
  // Makes sure the visible page is the one asked for before its opacity is checked; otherwise a
  // previous page, already opaque, could satisfy the next line.
  await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
  await expect(visiblePage(page)).toHaveCSS('opacity', '1');
}

async function expectWholeText(page: Page) {
  // Each helper returns the offending texts, and comparing with an empty list makes a failure
  // print them.
  expect(await clippedButtonLabels(page), 'clipped button labels').toEqual([]);
  expect(await cutTitles(page), 'titles cut short').toEqual([]);
  expect(await cutFieldHints(page), 'field hints cut').toEqual([]);
}

test.describe('with every font size doubled', () => {
  // Runs after the reset declared at the top of the file and before each test body, so the first
  // page opened already has the larger text.
  test.beforeEach(({ context }) => doubleTextSize(context));

  test('the sign-in button grows with its label', async ({ page }) => {
    await openApp(page);
    // No account is set at this level, so the app opens on its sign-in screen.
    await expect(visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeVisible();
    await expectWholeText(page);
  });

  test.describe('signed in as an administrator', () => {
    test.use({ signedInAs: 'camille.admin@zestara.test' });

    test('the editor wraps its title, its service values and its ingredient names', async ({ page }) => {
      await show(page, '/edit/3', 'Modifier le cocktail');
      await expectWholeText(page);
      await visiblePage(page).locator('.admin-line').last().scrollIntoViewIfNeeded();
      await expectWholeText(page);
      expect(await wordsSplitAcrossLines(page, '.admin-line__ingredient, .admin-service__value')).toEqual([]);
    });

    test('the framing screen and the photo tabs keep their labels whole', async ({ page }) => {
      await show(page, '/photos/3/frame', 'Recadrer la photo');
      await expectWholeText(page);
      await show(page, '/photos/3/search', 'Margarita');
      await expect(visiblePage(page).getByRole('tab', { name: 'Chercher en ligne' })).toBeVisible();
      await expectWholeText(page);
      // Side by side, not over each other.
      const [search, generate] = await visiblePage(page).getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().toJSON() as DOMRect));
      // The rectangles are in fractional pixels, so 1 px of overlap is tolerated: edges at 160.4
      // and 160 pass, 162 and 160 do not. They go through `toJSON` because a DOMRect does not
      // cross from the page with its values.
      expect(search!.right).toBeLessThanOrEqual(generate!.left + 1);
    });

    test('the deletion dialog shows its whole hint and widens to the screen', async ({ page }) => {
      await show(page, '/account', 'Compte');
      // Only opens the dialog; the deletion is never confirmed.
      await visiblePage(page).getByRole('button', { name: 'Supprimer mes données' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByRole('textbox', { name: 'Tape SUPPRIMER pour confirmer' })).toBeVisible();
      await expectWholeText(page);
    });
  });
});

test.describe('on a 320 px screen', () => {
  test.use({ signedInAs: 'camille.admin@zestara.test', viewport: { width: 320, height: 640 } });

  // Where a word must break, the French hyphenation of the device's WebView breaks it; this
  // Chromium has no hyphenation dictionaries, so only the rules that ask for it can be seen here.
  test('names break between words, or where French hyphenation allows', async ({ page }) => {
    await openApp(page);
    // Without a card on screen, the two checks below would have nothing to examine and would pass
    // on an empty list.
    await expect(visiblePage(page).locator('.home-card__name').first()).toBeVisible();
    expect(await wordsSplitAcrossLines(page, '.home-card__name')).toEqual([]);
    expect(await namesNotHyphenatedInFrench(page, '.home-card__name')).toEqual([]);
    await show(page, '/edit/3', 'Modifier le cocktail');
    await visiblePage(page).locator('.admin-line').last().scrollIntoViewIfNeeded();
    // Shared by both checks, so that they cover the same elements.
    const editorNames = '.admin-line__ingredient span, .admin-service__value';
    expect(await wordsSplitAcrossLines(page, editorNames)).toEqual([]);
    expect(await namesNotHyphenatedInFrench(page, editorNames)).toEqual([]);
  });

  test('with every font size doubled, the home lays its cards out wide enough for whole words', async ({ page, context }) => {
    // Called here and not in a `beforeEach`, since the other test of this group needs the normal
    // size. It must come before the app is opened.
    await doubleTextSize(context);
    await openApp(page);
    const names = visiblePage(page).locator('.home-card__name');
    await expect(names.first()).toBeVisible();
    expect(await wordsSplitAcrossLines(page, '.home-card__name')).toEqual([]);
    // One column: each card takes the grid's width.
    const [first, second] = await names.evaluateAll((shown) => shown.slice(0, 2).map((name) => name.getBoundingClientRect().top));
    // Two cards side by side would have their names at the same height, so a second name lower
    // than the first shows that the cards are stacked.
    expect(second).toBeGreaterThan(first!);
    // A ratio of 1 asks for the entire button within the screen, so one pushed partly over the
    // edge by the larger text fails.
    await expect(visiblePage(page).getByRole('button', { name: 'Compte' })).toBeInViewport({ ratio: 1 });
  });
});
