// Draws the app icons and the social preview image from our own SVG artwork, in headless Chromium.
//   node scripts/icons.mjs   (writes public/icons/*.png and public/og-image.png)
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * An unset or empty `CHROMIUM_PATH` falls back to the shell's lookup, whose output ends in a
 * newline that must be trimmed. If the lookup fails, `execSync` throws and nothing is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
/**
 * Paths are relative to the working directory, so the script has to run from the project root.
 */
const logo = readFileSync('public/favicon.svg', 'utf8');
const browser = await chromium.launch({ executablePath });

/**
 * The viewport sets the size of the picture. `omitBackground` keeps whatever the markup does not
 * paint transparent.
 */
async function shoot(html, width, height, path) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<html><body style="margin:0">${html}</body></html>`);
  await page.screenshot({ path, omitBackground: true });
  await page.close();
}

/**
 * Puts the size into the first `<svg ` tag only.
 */
const icon = (size) => `<div style="width:${size}px;height:${size}px">${logo.replace('<svg ', `<svg width="${size}" height="${size}" `)}</div>`;
// Maskable icons keep their artwork inside the central safe circle (80 %) on a full-bleed ground.
const maskable = (
  size,
) => `<div style="width:${size}px;height:${size}px;background:linear-gradient(135deg,#4f46e5,#0891b2);display:flex;align-items:center;justify-content:center">
  ${logo.replace('<svg ', `<svg width="${size * 0.7}" height="${size * 0.7}" `).replace('rx="14"', 'rx="0"')}</div>`;

await shoot(icon(192), 192, 192, 'public/icons/icon-192.png');
await shoot(icon(512), 512, 512, 'public/icons/icon-512.png');
// At 512 the artwork is 358.4 px wide, centred, with 76.8 px of ground on each side.
await shoot(maskable(512), 512, 512, 'public/icons/maskable-512.png');
// The white ground fills what the logo leaves transparent.
await shoot(`<div style="width:180px;height:180px;background:#fff">${icon(180)}</div>`, 180, 180, 'public/icons/apple-touch-icon.png');
// Side padding leaves 1008 px; the icon and gap take 268, so 740 remain for text limited to 720.
await shoot(
  `<div style="width:1200px;height:630px;background:linear-gradient(135deg,#0f172a,#1e293b);display:flex;align-items:center;gap:48px;padding:0 96px;box-sizing:border-box;font-family:system-ui,sans-serif;color:#fff">
    ${icon(220)}
    <div><div style="font-size:72px;font-weight:800;letter-spacing:-1px">Wendo Zediviv</div>
    <div style="font-size:34px;color:#cbd5e1;margin-top:16px;max-width:720px">Belajar coding online dengan praktik langsung: course L0–L4, lab yang dinilai otomatis, sertifikat terverifikasi.</div></div>
  </div>`,
  1200,
  630,
  'public/og-image.png',
);
// One browser serves all the shots, so it closes after the last.
await browser.close();
console.log('icons written');
