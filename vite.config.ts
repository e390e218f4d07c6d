/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { APP_VERSION } from './src/core/version.ts';
import {
  aliasResolver,
  editorFiles,
  firstPagePreload,
  manifestLast,
  pageShellAddresses,
  publicOrigin,
  treeShakeRouter,
  versionFile,
} from './scripts/build-plugins.ts';
import { APP_SHELL_FILE, firstPaintPages } from './scripts/first-paint.ts';
import { effectAssets } from './scripts/effect-assets.ts';
import { inlineIcons } from './scripts/inline-icons.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
const service = fileURLToPath(new URL('./service', import.meta.url));
const routeTable = fileURLToPath(new URL('./src/shell/routes/table.tsx', import.meta.url));
const addresses = fileURLToPath(new URL('./src/shell/paths/addresses.ts', import.meta.url));

// Monaco's language services reach their worker helper through a module that also imports every
// editor contribution as a side effect; the desktop editor picks its own, so those imports go.
function monacoWorkerHelperOnly(): Plugin {
  return {
    name: 'monaco-worker-helper-only',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('monaco-editor/esm/vs/internal/common/workers.js')) return null;
      return { code: code.replace(/^import '[^']+';\r?\n/gm, ''), map: null };
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // One identifier per build, 12 hex digits; the version file carries the same.
  const buildId = process.env.BUILD_ID && /^[0-9a-f]{12}$/.test(process.env.BUILD_ID) ? process.env.BUILD_ID : randomBytes(6).toString('hex');
  // The desktop editor's package modules and style sheet, its language workers and its icon font stay
  // out of the precache: the first two are cached when first used, the font is fetched each time.
  const editor = editorFiles();
  // The year goes with the build too: the pages rendered ahead of time show it until the app runs.
  const define = {
    'import.meta.env.VITE_BUILD_ID': JSON.stringify(buildId),
    'import.meta.env.VITE_BUILD_YEAR': JSON.stringify(String(new Date().getFullYear())),
  };
  return {
    plugins: [
      editor.plugin,
      monacoWorkerHelperOnly(),
      treeShakeRouter(),
      inlineIcons(),
      react(),
      tailwindcss(),
      pageShellAddresses(publicOrigin(env.VITE_PUBLIC_ORIGIN)),
      firstPagePreload(routeTable, aliasResolver(src), addresses),
      versionFile(APP_VERSION, buildId),
      effectAssets(),
      // Written before the service worker lists the files to keep.
      firstPaintPages(root, define),
      VitePWA({
        strategies: 'generateSW',
        injectRegister: false,
        manifest: false,
        filename: 'sw.js',
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,wasm,lottie,vtt,woff2}'],
          // The meeting server's client (about 500 KB) loads when a call starts, never in the background.
          globIgnores: [
            '**/node_modules/**',
            'sw.js',
            'workbox-*.js',
            'version.json',
            'download/**',
            'media/**',
            '__bench-bare/**',
            'meet-effects/**',
            'assets/livekit-*.js',
          ],
          manifestTransforms: [editor.withoutEditor],
          dontCacheBustURLsMatching: /^assets\//,
          // Large editor files are dropped above; nothing else comes near this.
          maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
          navigateFallback: APP_SHELL_FILE,
          // Data, downloads and the version file always come from the network.
          navigateFallbackDenylist: [/^\/api\//, /^\/download\//, /^\/version\.json$/],
          cleanupOutdatedCaches: true,
          // The new worker waits until a page sends "SKIP_WAITING".
          skipWaiting: false,
          clientsClaim: false,
          runtimeCaching: [
            {
              urlPattern: editor.matcher,
              handler: 'CacheFirst',
              options: { cacheName: 'editor', expiration: { maxEntries: 20 } },
            },
            {
              urlPattern: ({ url }) => url.origin === 'https://fonts.googleapis.com' || url.origin === 'https://fonts.gstatic.com',
              handler: 'StaleWhileRevalidate',
              options: { cacheName: 'fonts', expiration: { maxEntries: 30 }, cacheableResponse: { statuses: [0, 200] } },
            },
          ],
        },
      }),
      manifestLast(),
    ],
    define,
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
      // Room for the longest journeys on a busy machine (two suites at once); waits have 8 s of their own.
      testTimeout: 30000,
      pool: 'threads',
      // After-hooks in the order written: the shared teardown (unmounting the test's tree) runs before a
      // file's own, so what a file restores (the language, the clock) never re-renders a tree left mounted.
      sequence: { hooks: 'list' },
    },
  };
});
