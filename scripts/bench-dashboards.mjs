// The organisation dashboard over a large answer (52 weekly figures, 50 courses, 50 cohorts and
// instructors): script time from its data landing to the drawn page, and the layout shift while
// the charts draw. Goal: within 100 ms, no shift.
//   benchDashboards({ baseURL, browser }) → rows of figures; `over` is true when a goal is missed.
import { median, offlineContext, round, scriptMeter, signInAs } from './bench-lib.mjs';

const GOAL_MS = 100;
/**
 * Seven days in milliseconds. UTC has no clock changes, so each step from a UTC midnight lands on
 * another.
 */
const WEEK_MS = 7 * 86_400_000;

/**
 * Every figure derives from its index, not from chance, so each call builds the same answer and
 * runs stay comparable. In the trend, enrollments go 120, 157, 194, 141 as the remainder wraps at
 * 90, and completions stay between 40 and 99, below them.
 */
function largeAnswer() {
  // Months count from 0, so this is 5 January 2026, a Monday; the 52nd week then starts on 28
  // December.
  const start = Date.UTC(2026, 0, 5);
  const courses = Array.from({ length: 50 }, (_, i) => `Course ${i + 1}: ${['Python', 'JavaScript', 'SQL', 'React', 'Go'][i % 5]} in practice`);
  return {
    stats: {
      learners: 4210,
      active_courses: 50,
      enrollments: 9120,
      active_enrollments: 3180,
      completion_rate: 41.7,
      average_final_score: 82.4,
      learning_hours: 15320.5,
      certificates: 2710,
    },
    assessment_performance: { quiz_pass_rate: 76.2, lab_pass_rate: 68.9 },
    trend: Array.from({ length: 52 }, (_, i) => ({
      week: new Date(start + i * WEEK_MS).toISOString().slice(0, 10),
      enrollments: 120 + ((i * 37) % 90),
      completions: 40 + ((i * 23) % 60),
    })),
    enrollment_status: { enrolled: 1210, active: 1970, completed: 3800, expired: 1320, cancelled: 820 },
    popular_courses: courses.map((title, i) => ({ title, enrollments: 900 - i * 15, completion_rate: 20 + (i % 60) })),
    cohorts: courses.map((course, i) => ({
      name: `Cohort ${i + 1}`,
      course,
      learners: 20 + (i % 30),
      average_progress: 30 + (i % 70),
      completion_rate: 10 + (i % 80),
    })),
    instructors: courses.map((_, i) => ({
      name: `Instructor ${i + 1}`,
      courses: 1 + (i % 5),
      learners: 40 + i * 3,
      completion_rate: 35 + (i % 50),
      average_score: 70 + (i % 25),
    })),
  };
}

export async function benchDashboards({ baseURL, browser }) {
  const body = JSON.stringify(largeAnswer());
  const runs = [];
  const shifts = [];
  for (let i = 0; i < 5; i++) {
    const context = await offlineContext(browser, baseURL, { viewport: { width: 1280, height: 900 } });
    await signInAs(context, 2);
    const page = await context.newPage();
    let release;
    // A Promise runs its executor at once, so release is already set when the code below needs it.
    const held = new Promise((resolve) => (release = resolve));
    let arrive;
    const arrived = new Promise((resolve) => (arrive = resolve));
    // The handler reports the request first and then waits. Once held has resolved, a repeated
    // request passes straight through, and calling arrive again does nothing.
    await page.route(/\/api\/v1\/dashboard\/organization$/, async (route) => {
      arrive();
      await held;
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    const meter = await scriptMeter(context, page);
    await page.goto(`${baseURL}/app/admin`, { waitUntil: 'load' });
    // Releasing before the page has asked would put its start-up script into the measurement.
    await arrived;
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(300);
    // Layout shifts from the data landing on: the figures replacing the skeleton and the charts'
    // bars drawing must move nothing already on screen.
    await page.evaluate(() => {
      // This has to follow the navigation, which would discard the window's state. Without the
      // buffered flag, shifts from before this point are not reported, and hadRecentInput leaves
      // out those that closely follow user input.
      window.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
      }).observe({ type: 'layout-shift' });
    });
    // Read after the observer is installed, so that its set-up script is not counted.
    const before = await meter();
    release();
    await page.getByRole('figure', { name: /per week/ }).waitFor({ timeout: 15_000 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The script reading is taken before the pause, the shift after it: movement during the
    // charts' drawing still counts as shift, while script in that half second stays out of the
    // time.
    runs.push((await meter()) - before);
    await page.waitForTimeout(500);
    shifts.push(await page.evaluate(() => window.__shift));
    await context.close();
  }
  const ms = round(median(runs));
  // Time is judged by the median but shift by the worst run, so a shift in one of the five is
  // enough to miss the goal of 0.
  const shift = round(Math.max(...shifts), 3);
  return [
    {
      measure: 'organisation dashboard, a year of weeks and 50 courses: data to page',
      'script ms (median)': ms,
      'script ms (max)': round(Math.max(...runs)),
      'goal ms': GOAL_MS,
      over: ms > GOAL_MS,
    },
    { measure: 'organisation dashboard: layout shift from data to drawn charts', 'shift (max)': shift, goal: 0, over: shift > 0 },
  ];
}
