/*
 * Loads the landing and catalog page modules through Vite's SSR loader, outside a browser, and
 * prints the names they export. A failed import is printed with its error and the loop goes on;
 * stylesheets are served as empty modules.
 */
import { createServer } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
const projectRoot = '/work/main';
const server = await createServer({
    configFile: false, root: projectRoot, logLevel: 'error', appType: 'custom', mode: 'production',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { '@': path.join(projectRoot, 'src') } },
    plugins: [react(), { name: 'x', enforce: 'pre', load: (id) => (/\.css(\?|$)/.test(id) ? 'export default ""' : null) }],
});
for (const m of ['/src/pages/learn/landing/Landing.tsx', '/src/pages/learn/catalog/Catalog.tsx']) {
  try { const x = await server.ssrLoadModule(m); console.log(m, Object.keys(x)); } catch (e) { console.log(m, 'ERR', e); }
}
await server.close();
