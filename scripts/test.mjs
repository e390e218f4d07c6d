// npm test: install what is missing, then typecheck, lint, unit and component tests,
// build, and the end-to-end tests in the Chromium found on PATH (or CHROMIUM_PATH).
import { ensureDeps, run } from './ensure-deps.mjs';

ensureDeps();
run('npx tsc -p tsconfig.json');
run('npx eslint . --max-warnings=0');
run('npx vitest run');
// Build where the server will look for the app.
run(`npx vite build --outDir ${JSON.stringify(process.env.DIST ?? 'dist')}`);
run('npx playwright test');
