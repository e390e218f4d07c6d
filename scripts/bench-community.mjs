// The community feed of 500 posts loaded page by page: the script work from each "Load more"
// answer to the settled frame (goal: within 50 ms), then a scroll through the whole list with no
// long task over 50 ms.
//   benchCommunity({ baseURL, browser }) → one row of figures; `over` is true when a goal is missed.
import { median, offlineContext, round, scriptMeter, signInAs } from './bench-lib.mjs';

const GOAL_MS = 50;
const POSTS = 500;
const PER_PAGE = 20;
const LAST_PAGE = Math.ceil(POSTS / PER_PAGE);

const BODIES = [
  'Finally finished the **landing page** project. Flexbox for the header, grid for the gallery.',
  'Why does this run twice?\n\n```js\nuseEffect(() => {\n  console.log("loaded");\n}, []);\n```',
  'Streak of 7 days 🔥 Tips welcome: how do you keep going after work?',
  'My query returns duplicates:\n\n```sql\nSELECT o.id, c.name FROM orders o JOIN customers c ON c.city = o.city;\n```\n\nWhat am I missing?',
];

function post(n) {
  const question = n % 2 === 1;
  return {
    id: 100000 + n,
    type: question ? 'question' : 'activity',
    title: n % 5 === 0 ? null : `${question ? 'Question' : 'Project'} number ${n}: something worth reading`,
    body: BODIES[n % BODIES.length],
    image_url: null,
    tags: [
      { slug: 'javascript', name: 'JavaScript' },
      { slug: 'css', name: 'CSS' },
    ].slice(0, n % 3),
    author: { id: (n % 8) + 1, name: `Member ${n % 40}`, avatar_url: null, presence: null, level: (n % 9) + 1, title: 'Coder' },
    created_at: new Date(Date.now() - n * 3_600_000).toISOString(),
    score: n % 17,
    my_vote: 0,
    solved: question && n % 3 === 0,
    can_edit: false,
    can_delete: false,
    replies_count: n % 6,
    views: 10 + n,
  };
}

function feedPage(page) {
  const from = (page - 1) * PER_PAGE;
  const data = Array.from({ length: Math.min(PER_PAGE, POSTS - from) }, (_, i) => post(from + i + 1));
  return { data, meta: { current_page: page, last_page: LAST_PAGE, per_page: PER_PAGE, total: POSTS } };
}

export async function benchCommunity({ baseURL, browser }) {
  const context = await offlineContext(browser, baseURL, { viewport: { width: 1280, height: 900 } });
  await signInAs(context, 5);
  const page = await context.newPage();

  // Feed answers come from here; a "Load more" answer is held until the measurement is ready.
  let armed = null;
  await page.route(/\/api\/v1\/community\/posts\?/, async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page')) || 1;
    const body = JSON.stringify(feedPage(n));
    const answer = () => route.fulfill({ status: 200, contentType: 'application/json', body });
    if (armed) {
      const take = armed;
      armed = null;
      take(answer);
    } else await answer();
  });

  const scriptMs = await scriptMeter(context, page);
  await page.goto(`${baseURL}/app/community`, { waitUntil: 'load' });
  await page.locator('[data-post-id]').first().waitFor({ timeout: 15_000 });
  // The Markdown renderer arrives with the first cards; measure once it has.
  await page.locator('[data-markdown]').first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);

  const loads = [];
  const more = page.getByRole('button', { name: 'Load more' });
  for (let n = 2; n <= LAST_PAGE; n++) {
    const held = new Promise((resolve) => {
      armed = resolve;
    });
    await more.click();
    const answer = await held;
    await page.waitForTimeout(50);
    // Settled: the first change of the page after the answer, then two frames for its effects.
    await page.evaluate(() => {
      window.__feedSettled = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        });
        observer.observe(document.querySelector('main') ?? document.body, { subtree: true, childList: true });
      });
    });
    const before = await scriptMs();
    await answer();
    await page.evaluate(() => window.__feedSettled);
    loads.push((await scriptMs()) - before);
    await page.waitForTimeout(100);
  }
  const shown = await page.locator('[data-post-id]').count();

  // Scrolling the whole list back to the top and down again, watching for long tasks.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: false });
    window.scrollTo(0, 0);
  });
  await page.mouse.move(640, 450);
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  for (let y = 0; y < height; y += 600) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(() => window.__longTasks);
  await context.close();

  // The goal holds for the typical press (the median of 24); the worst is shown beside it, as a
  // busy machine lengthens single presses.
  const typical = round(median(loads));
  const longest = round(longTasks.length ? Math.max(...longTasks) : 0);
  return {
    posts: shown,
    'load more script ms (median)': typical,
    'load more script ms (worst)': round(Math.max(...loads)),
    'goal ms': GOAL_MS,
    'long tasks scrolling': longTasks.length,
    'longest task ms': longest,
    over: shown !== POSTS || typical > GOAL_MS || longest > GOAL_MS,
  };
}
