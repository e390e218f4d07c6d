/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src', import.meta.url));
const service = fileURLToPath(new URL('./service', import.meta.url));

// The page shell lists the manifest link after the entry module, its preloads and style sheets.
function manifestLast(): Plugin {
  const link = '<link rel="manifest" href="/manifest.webmanifest" />';
  return {
    name: 'manifest-last',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(link, '').replace('</head>', `  ${link}\n  </head>`),
    },
  };
}

export default defineConfig({
  plugins: [react(), tailwindcss(), manifestLast()],
  resolve: { alias: { '@': src, '@service': service } },
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 4000,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    restoreMocks: true,
    testTimeout: 15000,
    pool: 'threads',
  },
});
