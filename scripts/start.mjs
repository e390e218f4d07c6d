// npm start: install what is missing, build, and serve the app with the stand-in service.
import { ensureDeps, run } from './ensure-deps.mjs';

ensureDeps();
run('npx vite build');
run('npx tsx service/server.ts');
