import type { Page, Route } from '@playwright/test';
import { BROKEN_ANSWERS } from '../src/test/brokenAnswers';

/**
 * The unit tests' answers that are not a success of the service (a captive portal's page, a cut-off
 * body, a record without its fields, server errors, a dropped connection), each as a route handler.
 */
export const BROKEN: Array<[string, (route: Route) => Promise<void>]> = BROKEN_ANSWERS.map(([name, make]) => [
  name,
  async (route: Route) => {
    const answer = make();
    if (answer.type === 'error') return route.abort('failed');
    await route.fulfill({ status: answer.status, headers: Object.fromEntries(answer.headers), body: Buffer.from(await answer.arrayBuffer()) });
  },
]);

/** Markdown a stranger can write: each case would set `window.__pwned` if anything of it ran. */
export const HOSTILE_MARKDOWN: Array<[string, string]> = [
  ['a script tag', '<script>window.__pwned = 1</script>'],
  ['an image with an error handler', '<img src="x" onerror="window.__pwned = 1">'],
  ['an inline handler on a block', '<div onclick="window.__pwned = 1" style="position:fixed;inset:0">cover</div>'],
  ['an iframe', '<iframe src="javascript:window.__pwned = 1"></iframe>'],
  ['an SVG with a script', '<svg onload="window.__pwned = 1"><script>window.__pwned = 1</script></svg>'],
  ['a raw HTML link', '<a href="javascript:window.__pwned = 1">raw link</a>'],
  ['a javascript: link', '[click me](javascript:window.__pwned=1)'],
  ['an upper-case, entity-encoded javascript: link', '[click me](JaVaScRiPt&#58;window.__pwned=1)'],
  ['a tab inside the scheme', '[click me](java\tscript:window.__pwned=1)'],
  ['a reference-style javascript: link', '[click me][r]\n\n[r]: javascript:window.__pwned=1'],
  ['an autolink with javascript:', '<javascript:window.__pwned=1>'],
  ['a data: link', '[open](data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+)'],
  ['a data: image', '![pixel](data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9IndpbmRvdy5fX3B3bmVkPTEiLz4=)'],
  ['a vbscript: link', '[old](vbscript:msgbox(1))'],
];

/** Every case above, one after another, as one body. */
export const HOSTILE_BODY = HOSTILE_MARKDOWN.map(([name, text]) => `${name}:\n\n${text}`).join('\n\n');

/**
 * What of the rendered Markdown under `selector` could run or lead away: live elements, event
 * handlers, styles, and addresses of another scheme than the web's, mail's or the page's own.
 */
export function liveMarkup(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((root) => {
    const found: string[] = [];
    for (const box of document.querySelectorAll(root)) {
      for (const el of box.querySelectorAll('script, iframe, object, embed, svg, form, input, style, link, meta, base')) found.push(el.tagName.toLowerCase());
      for (const el of box.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          if (/^on|^style$|^srcdoc$/i.test(attr.name)) found.push(`${el.tagName.toLowerCase()}[${attr.name}]`);
          if (!/^(href|src|action|formaction|xlink:href)$/i.test(attr.name)) continue;
          // The browser drops tabs and spaces from an address before it reads the scheme.
          const scheme = /^([a-z][a-z0-9+.-]*):/i.exec([...attr.value].filter((c) => c > ' ').join(''))?.[1].toLowerCase();
          if (scheme && !['http', 'https', 'mailto'].includes(scheme)) found.push(`${el.tagName.toLowerCase()}[${attr.name}=${attr.value}]`);
        }
      }
    }
    return found;
  }, selector);
}
