// npm start: install what is missing, build, and serve the app with the stand-in service.
import { ensureDeps, run } from './ensure-deps.mjs';

ensureDeps();
// Build where the server will look for the app.
run(`npx vite build --outDir ${JSON.stringify(process.env.DIST ?? 'dist')}`);
run('npx tsx service/server.ts');
