/*
 * Builds the routes from the page and frame tables, loaded through Vite's SSR loader with
 * stylesheets emptied, and prints what `/catalog` matches. Both modules come from one server, so
 * they share the instances of what both import.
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
const b = await server.ssrLoadModule('/src/shell/routes/build.tsx');
const t = await server.ssrLoadModule('/src/shell/routes/table.tsx');
console.log(b.matchPage(b.buildRoutes(t.PAGES, t.FRAMES, {}), '/catalog'));
await server.close();
