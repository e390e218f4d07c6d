/*
 * Renders the first paint of three addresses in Indonesian through a Vite server in middleware
 * mode, and writes out the HTML. The `load` hook turns stylesheets into empty modules, so
 * components that import them load in Node.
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
const t = Date.now();
const entry = await server.ssrLoadModule('/src/shell/firstPaint.tsx');
for (const a of ['/login', '/', '/catalog']) {
  const html = await entry.renderFirstPaint(a, 'id');
  console.log(a, html.length, Date.now() - t);
  // Slashes become underscores: `/login` goes to /tmp/p1-_login.html and `/` to /tmp/p1-_.html.
  (await import("node:fs")).writeFileSync("/tmp/p1-" + (a.replace(/\//g,"_")||"root") + ".html", html);
}
await server.close();
