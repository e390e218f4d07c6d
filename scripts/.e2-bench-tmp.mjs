/*
 * Runs the lab benchmark once against a server already listening locally and prints its rows.
 */
import { chromium } from '@playwright/test';
import { benchLab } from '/work/main/scripts/bench-lab.mjs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const rows = await benchLab({ baseURL: 'http://localhost:5390', browser });
console.table(rows);
await browser.close();
