// Builds the kit's showcase page on its own, for the accessibility and screenshot checks only;
// the app's build never includes it.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const PREVIEW_BASE = '/__kit-preview/';
// A folder of this process's own: a build empties it, and two test runs at once must not read each other's.
export const PREVIEW_OUT = process.env.KIT_PREVIEW_OUT ?? path.join(tmpdir(), `wd-kit-preview-${process.pid}`);

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: PREVIEW_BASE,
  plugins: [react(), tailwindcss()],
  resolve: { alias: { '@': fileURLToPath(new URL('../..', import.meta.url)) } },
  logLevel: 'warn',
  build: { outDir: PREVIEW_OUT, emptyOutDir: true, target: 'es2022' },
});
