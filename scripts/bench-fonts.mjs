// A stand-in for the public web-font service on this machine: its style sheet and font files, the
// same families from the registry's font packages, each answer held back as long as a real
// visitor's round trip (150 ms a request). Pages then paint the way visitors see them.
//   await serveFonts(context)  answers the font service's two origins in that browser context.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

export const FONT_DELAY_MS = 150;
const SHEETS = 'https://fonts.googleapis.com';
const FILES = 'https://fonts.gstatic.com';
const PACKAGES = { Inter: 'inter', 'JetBrains Mono': 'jetbrains-mono' };
const packageDir = (name) => path.resolve('node_modules/@fontsource', name);

/** The font service's style sheet for a `css2?family=...` address, its files under the file origin. */
export function fontSheet(url) {
  const families = new URL(url).searchParams.getAll('family');
  const rules = [];
  for (const family of families) {
    const [name, axis = ''] = family.split(':');
    const pkg = PACKAGES[name];
    if (!pkg) continue;
    const weights = /wght@([\d;]+)/.exec(axis)?.[1].split(';') ?? ['400'];
    for (const weight of weights) {
      const file = path.join(packageDir(pkg), `${weight}.css`);
      if (!existsSync(file)) continue;
      // Every subset with its character range: the browser fetches only those the page's text needs.
      rules.push(readFileSync(file, 'utf8').replace(/url\(\.\/files\/([^)]+)\)/g, (_, name) => `url(${FILES}/s/${pkg}/${name})`));
    }
  }
  return rules.join('\n');
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function serveFonts(context, delayMs = FONT_DELAY_MS) {
  await context.route(`${SHEETS}/**`, async (route) => {
    await wait(delayMs);
    await route.fulfill({
      status: 200,
      contentType: 'text/css; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: fontSheet(route.request().url()),
    });
  });
  await context.route(`${FILES}/**`, async (route) => {
    const [, , pkg, name] = new URL(route.request().url()).pathname.split('/');
    const file = path.join(packageDir(pkg ?? ''), 'files', path.basename(name ?? ''));
    await wait(delayMs);
    if (!existsSync(file)) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({
      status: 200,
      contentType: file.endsWith('.woff2') ? 'font/woff2' : 'font/woff',
      headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
      body: readFileSync(file),
    });
  });
}
