// Logic Trek figures: the interpreter's pass over a 200-block program (goal under 5 ms), and its
// playback in Chromium: frames per second of the page while the board animates, and long tasks
// (over 50 ms) from pressing Run to the end of the measured window. Over when either goal fails.
//   import { benchTrek } from './bench-trek.mjs';  await benchTrek({ baseURL, browser })
import { tsImport } from 'tsx/esm/api';
import { signInAs } from './bench-lib.mjs';

export const INTERPRETER_GOAL_MS = 5;
const LEVEL = 'c1-1';
const WINDOW_MS = 4000;

/**
 * Keeps counting across calls, so the programs built for the interpreter pass and for the playback
 * share no block ids.
 */
let seq = 0;
const block = (op, extra = {}) => ({ id: `bench${seq++}`, op, ...extra });

/** 40 Repeats of four turns: 200 blocks, 320 counted steps, a run that never fails early. */
export function bigProgram() {
  // Each Repeat counts itself and its four turns, 40 × 5 = 200 blocks, and runs its body twice, 40
  // × 2 × 4 = 320 steps. Each left is undone by the next right, so the run keeps to its starting
  // tile.
  const main = Array.from({ length: 40 }, () => block('repeat', { n: 2, body: [block('left'), block('right'), block('left'), block('right')] }));
  return { main, fn: [] };
}

/**
 * Runs in Node without a browser: the game's own TypeScript modules are loaded through tsx, so the
 * figure covers the interpreter without any drawing.
 */
async function interpreterPass() {
  const { runProgram } = await tsImport('../src/pages/practice/games/trek/interpreter.ts', import.meta.url);
  const { countBlocks } = await tsImport('../src/pages/practice/games/trek/program.ts', import.meta.url);
  const board = { width: 5, height: 3, tiles: ['TTTTT', '.....', 'TTTTT'], start: { x: 0, y: 1, dir: 'E' }, goal: { x: 4, y: 1 } };
  const program = bigProgram();
  for (let i = 0; i < 20; i++) runProgram(board, program); // warm up
  const times = [];
  let frames = 0;
  for (let i = 0; i < 50; i++) {
    const start = performance.now();
    frames = runProgram(board, program).frames.length;
    times.push(performance.now() - start);
  }
  // The numeric comparator matters, since the default sort compares numbers as text. Of 50 sorted
  // times, index 25 is the upper of the two middle ones and the last is the slowest.
  times.sort((a, b) => a - b);
  return { blocks: countBlocks(program.main), frames, medianMs: times[25], worstMs: times[times.length - 1] };
}

async function playback(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await signInAs(context, 5);
  // An init script runs before the page's own scripts, so the program is already in storage when
  // the game starts.
  await context.addInitScript(([key, program]) => localStorage.setItem(`wd-quest-${key}`, JSON.stringify(program)), [LEVEL, bigProgram()]);
  const page = await context.newPage();
  try {
    await page.goto(`${baseURL}/play/trek/${LEVEL}`);
    // The count on screen shows that the stored program was loaded; pressing Run earlier could
    // measure a different one.
    await page.getByText('Blocks: 200').waitFor();
    // Observing starts after loading and before the click, so long tasks from the page load stay
    // out and those caused by Run are caught.
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => Math.round(e.duration)))).observe({ type: 'longtask' });
    });
    await page.getByRole('button', { name: 'Run', exact: true }).click();
    const fps = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          let count = 0;
          const start = performance.now();
          // Stops at the first frame at or past the window and divides by the time really elapsed:
          // 241 frames in 4,016 ms give 60.
          const tick = (now) => {
            count += 1;
            if (now - start < ms) requestAnimationFrame(tick);
            else resolve(Math.round((count / (now - start)) * 1000));
          };
          requestAnimationFrame(tick);
        }),
      WINDOW_MS,
    );
    const longTasks = await page.evaluate(() => window.__longTasks);
    const shown = await page.locator('[data-pixel]').getAttribute('data-dir');
    return { fps, longTasks, playing: shown !== null };
  } finally {
    await context.close();
  }
}

export async function benchTrek({ baseURL, browser }) {
  const pass = await interpreterPass();
  const play = await playback(browser, baseURL);
  // The unrounded median decides, so 5.004 ms is over although the row shows 5; the worst time is
  // only reported.
  const overPass = pass.medianMs > INTERPRETER_GOAL_MS;
  const overPlay = play.longTasks.length > 0;
  return [
    {
      measure: `interpreter, ${pass.blocks} blocks → ${pass.frames} frames`,
      'median ms': Math.round(pass.medianMs * 100) / 100,
      'worst ms': Math.round(pass.worstMs * 100) / 100,
      goal: `< ${INTERPRETER_GOAL_MS} ms`,
      status: overPass ? 'OVER' : 'ok',
      over: overPass,
    },
    {
      measure: `playback, ${WINDOW_MS / 1000} s after Run`,
      fps: play.fps,
      'long tasks ms': play.longTasks.join(', ') || 'none',
      goal: '60 fps, no long tasks',
      status: overPlay ? 'OVER' : 'ok',
      over: overPlay,
    },
  ];
}
