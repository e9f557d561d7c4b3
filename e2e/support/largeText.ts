import type { BrowserContext, Page } from '@playwright/test';

/**
 * Every font size of the app's pages doubled, as the Android WebView does at a text zoom of
 * 200 %: it scales each computed font size and each line height, and no box given in px.
 * Chromium applies text-size-adjust the same way when the page is laid out for a phone
 * (the phone profile's isMobile); a page or browser zoom would scale the boxes too.
 */
export async function doubleTextSize(context: BrowserContext) {
  await context.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      // The toolkit resets the property on the body: both are set.
      style.textContent = 'html, body { text-size-adjust: 200% !important; }';
      document.head.append(style);
    });
  });
}

/** The text of every shown button-like control whose label is cut or runs out of it. */
export function clippedButtonLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
    // An element that hides what overflows it and has more than it shows.
    const cuts = (element: Element) => {
      const style = getComputedStyle(element);
      const hides = [style.overflowX, style.overflowY].some((overflow) => overflow === 'hidden' || overflow === 'clip');
      return hides && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
    };
    const controls = [...document.querySelectorAll('button, [role="button"], ion-button, ion-segment-button, .alert-button')];
    return controls
      .filter((control) => shown(control) && control.textContent?.trim() && !control.closest('.ion-page-hidden'))
      .filter((control) => {
        const range = document.createRange();
        range.selectNodeContents(control);
        const box = control.getBoundingClientRect();
        const spills = [...range.getClientRects()].some((rect) => rect.width > 0 && !inside(rect, box));
        return spills || [control, ...control.querySelectorAll('*')].some(cuts);
      })
      .map((control) => control.textContent!.trim());
  });
}

/**
 * Each shown screen title cut short: one whose first word is not whole, or one ending in an
 * ellipsis before it took a second line.
 */
export function cutTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-title')]
      .filter((title) => title.checkVisibility() && !title.closest('.ion-page-hidden') && title.textContent?.trim())
      .filter((title) => {
        // The toolkit's title clips its text in its own shadow tree.
        const clipper = title.shadowRoot!.querySelector('.toolbar-title')!;
        const text = title.querySelector<HTMLElement>('.zestara-header__title');
        const node = document.createTreeWalker(title, NodeFilter.SHOW_TEXT).nextNode()!;
        const firstWord = document.createRange();
        firstWord.setStart(node, 0);
        firstWord.setEnd(node, node.textContent!.trimEnd().split(/\s/)[0]!.length);
        const word = firstWord.getBoundingClientRect();
        const shown = (text ?? clipper).getBoundingClientRect();
        const wordWhole = word.right <= clipper.getBoundingClientRect().right + 1 && word.bottom <= shown.bottom + 1;
        const truncated = clipper.scrollWidth > clipper.clientWidth + 1 || (text !== null && text.scrollHeight > text.clientHeight + 1);
        const lines = Math.round(shown.height / word.height);
        return !wordWhole || (truncated && lines < 2);
      })
      .map((title) => title.textContent!.trim()),
  );
}

/** The hint of each shown empty text field that does not fit in it whole. */
export function cutFieldHints(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const context = new OffscreenCanvas(1, 1).getContext('2d')!;
    return [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')]
      .filter((field) => field.checkVisibility() && !field.closest('.ion-page-hidden') && field.value === '')
      .filter((field) => {
        // A text area wraps its hint and scrolls what does not fit; a one-line field never wraps it.
        if (field instanceof HTMLTextAreaElement) return field.scrollHeight > field.clientHeight + 1;
        const style = getComputedStyle(field);
        context.font = style.font;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(field.placeholder).width > room + 1;
      })
      .map((field) => field.placeholder);
  });
}

/** Each word of the matching elements' text that the layout splits over two lines. */
export function wordsSplitAcrossLines(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((names) => {
    const split: string[] = [];
    for (const element of document.querySelectorAll(names)) {
      if (!element.checkVisibility() || element.closest('.ion-page-hidden')) continue;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of node.textContent!.matchAll(/\S+/g)) {
          const word = document.createRange();
          word.setStart(node, match.index);
          word.setEnd(node, match.index + match[0].length);
          const lines = new Set([...word.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) split.push(match[0]);
        }
      }
    }
    return split;
  }, selector);
}

/** The matching elements that would not hyphenate as French: no automatic hyphens, or no French language. */
export function namesNotHyphenatedInFrench(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (names) =>
      [...document.querySelectorAll<HTMLElement>(names)]
        .filter((element) => getComputedStyle(element).hyphens !== 'auto' || !element.closest('[lang]')?.getAttribute('lang')?.startsWith('fr'))
        .map((element) => element.textContent!.trim()),
    selector,
  );
}
