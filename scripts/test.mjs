// npm test: install what is missing; then typecheck, lint, unit and component tests and the build
// side by side (each stage's output is held and printed whole when it ends, so the stages never
// interleave); then, once all of them pass, the end-to-end tests in the Chromium found on PATH
// (or CHROMIUM_PATH) against that build. Exits non-zero when any stage fails.
import { spawn } from 'node:child_process';
import { ensureDeps, run } from './ensure-deps.mjs';

const dist = JSON.stringify(process.env.DIST ?? 'dist');
const STAGES = [
  ['typecheck', 'npx tsc -p tsconfig.json'],
  // The code's own rules, then its shape (`npm run format` writes it).
  ['lint', 'npx eslint . --max-warnings=0 --cache --cache-location node_modules/.cache/eslint/ && npx prettier --check . --log-level warn'],
  ['unit', 'npx vitest run'],
  // Built where the end-to-end tests' server will look for the app.
  ['build', `npx vite build --outDir ${dist}`],
];

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function stage([name, cmd]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(cmd, { shell: true, env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code) => {
      const ok = code === 0;
      console.log(`\n━━ ${name}: ${ok ? 'passed' : `FAILED (exit ${code})`} in ${seconds(started)} ━━ ${cmd}`);
      process.stdout.write(Buffer.concat(chunks));
      resolve({ name, ok, time: seconds(started) });
    });
  });
}

ensureDeps();
const started = Date.now();
const results = await Promise.all(STAGES.map(stage));
console.log(`\n━━ ${results.map((r) => `${r.name} ${r.ok ? 'ok' : 'FAILED'} (${r.time})`).join(', ')}; all in ${seconds(started)}`);
const failed = results.filter((r) => !r.ok);
if (failed.length > 0) {
  console.error(`\nnpm test failed: ${failed.map((r) => r.name).join(', ')}. The end-to-end tests were not run.`);
  process.exit(1);
}
try {
  run('npx playwright test');
} catch {
  process.exit(1);
}
console.log(`\nnpm test passed in ${seconds(started)}.`);
