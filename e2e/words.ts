import type { Page } from '@playwright/test';

/**
 * What goes wrong with long text on a narrow screen: the page grows wider than the window, or
 * an ordinary word is cut over two lines. Gives one line per problem found.
 */
export function wordProblems(page: Page, words: string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth) found.push(`page ${root.scrollWidth}px wide in a ${window.innerWidth}px window`);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of wanted) {
        for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) found.push(`"${word}" split over ${tops.size} lines`);
        }
      }
    }
    return found;
  }, words);
}

/** A word of 10,000 letters, as someone might paste. */
export const LONG_WORD = 'W'.repeat(10_000);
