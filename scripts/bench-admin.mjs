// The users list and the audit log over 10,000 rows, paged by the service: how much script runs
// once the answer to a search keystroke, a filter or a page change arrives (goal: one frame, 16 ms).
//   benchAdmin({ baseURL, browser }) → one row per list; `over` is true when a goal is missed.
import { median, offlineContext, round, scriptMeter, signInAs } from './bench-lib.mjs';

const FRAME_MS = 16;
const ROWS = 10_000;
/**
 * The run number also picks the letter of "peser" and the audit filter below, five of each, so a
 * higher count needs longer lists there.
 */
const RUNS = 5;
const ROLES = [
  { name: 'org_admin', label: 'Organization admin' },
  { name: 'instructor', label: 'Instructor' },
  { name: 'learner', label: 'Learner' },
];
const ACTIONS = ['course_version.published', 'enrollment.created', 'user.roles_updated', 'certificate.revoked', 'auth.login', 'code_submission.graded'];

// The rows are made on demand, one page at a time, as a service with 10,000 of them would page them.
const user = (n) => ({
  id: 1000 + n,
  name: `Peserta Nomor ${n}`,
  email: `peserta${n}@wendo.test`,
  is_active: n % 17 !== 0,
  last_login_at: new Date(Date.UTC(2026, 11, 30) - n * 600_000).toISOString(),
  roles: [
    { ...ROLES[n % ROLES.length], organization_id: 1 + (n % 3) },
    ...(n % 11 === 0 ? [{ name: 'super_admin', label: 'Super administrator', organization_id: null }] : []),
  ],
  organizations: [{ id: 1 + (n % 3), name: 'Akademi Kode Nusantara' }],
});
/**
 * Newest first: entry 0 has id 10,000, and each next one is a minute older. The remainders vary
 * the rows, so some lack a user, a subject or properties, and notes run from 0 to 119 letters.
 */
const entry = (n) => ({
  id: ROWS - n,
  created_at: new Date(Date.UTC(2026, 11, 30) - n * 60_000).toISOString(),
  action: ACTIONS[n % ACTIONS.length],
  user: n % 5 === 0 ? null : `Peserta Nomor ${n % 400}`,
  subject_type: n % 7 === 0 ? null : 'user',
  subject_id: n % 900,
  properties: n % 3 === 0 ? null : { organization_id: 1, roles: ['learner', 'instructor'], previous: ['learner'], note: 'x'.repeat(n % 120) },
  ip_address: `10.0.${n % 255}.${(n * 7) % 255}`,
});

/**
 * Filters the row numbers 0 to 9,999 first and turns only the slice asked for into rows. At 25 per
 * page the unfiltered list has 400 pages, and page 2 holds rows 25 to 49.
 */
function pageOf(url, make, perPageDefault, match) {
  const params = new URL(url).searchParams;
  const perPage = Number(params.get('per_page')) || perPageDefault;
  const matching = [];
  // Filtering 10,000 generated rows each time keeps the answer honest about `total`.
  for (let n = 0; n < ROWS; n++) if (match(n, params)) matching.push(n);
  const lastPage = Math.max(1, Math.ceil(matching.length / perPage));
  // A page past the end falls back to the last one, and a missing or zero page to the first; an
  // empty result still counts as one page.
  const page = Math.min(lastPage, Number(params.get('page')) || 1);
  const data = matching.slice((page - 1) * perPage, page * perPage).map(make);
  return { data, meta: { current_page: page, last_page: lastPage, per_page: perPage, total: matching.length } };
}

/**
 * Opens one list in its own page and gives the median script time of each named change over RUNS
 * rounds. The route normally answers at once; while armed, it hands the answer to `measure`, which
 * decides when it goes out. The changes run in key order on the same page, so each starts from the
 * state the one before it left.
 */
async function measureList(context, { path, api, make, perPage, match, changes }) {
  const page = await context.newPage();
  let armed = null;
  await page.route(api, async (route) => {
    const body = JSON.stringify(pageOf(route.request().url(), make, perPage, match));
    const answer = () => route.fulfill({ status: 200, contentType: 'application/json', body });
    if (armed) {
      // Disarmed before the handover, so one request is held per change and a further one is
      // answered at once.
      const take = armed;
      armed = null;
      take(answer);
    } else {
      await answer();
    }
  });
  const scriptMs = await scriptMeter(context, page);
  await page.goto(path, { waitUntil: 'load' });
  await page.getByText(/Page 1 of \d+/).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);

  // Gives the script time from the release of the held answer until the page has settled. Work
  // done before that, such as handling the key press, falls outside the two readings.
  async function measure(change) {
    // Armed before the change is made, or a request sent at once would slip through unheld.
    const held = new Promise((resolve) => {
      armed = resolve;
    });
    await change();
    const answer = await held;
    // The promise is parked on `window` and not returned: `evaluate` would wait for it, while the
    // change it waits for comes only with the answer still held.
    await page.evaluate(() => {
      const root = document.querySelector('main') ?? document.body;
      window.__adminSettled = new Promise((resolve) => {
        // The first change under the root ends the watch; the second animation frame after it
        // marks the page as settled.
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        });
        observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    });
    const before = await scriptMs();
    await answer();
    await page.evaluate(() => window.__adminSettled);
    const after = await scriptMs();
    // Comes after the second reading, so work done in this pause is not charged to the round.
    await page.waitForTimeout(350);
    return after - before;
  }

  const figures = {};
  for (const [name, run] of Object.entries(changes)) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(() => run(page, i)));
    figures[name] = round(median(runs));
  }
  await page.close();
  return figures;
}

const nextPage = (page) => page.getByRole('button', { name: 'Next page' }).click();

export async function benchAdmin({ baseURL, browser }) {
  const context = await offlineContext(browser, baseURL, { viewport: { width: 1280, height: 900 } });
  await signInAs(context, 1);
  await context.addInitScript(() => localStorage.setItem('wd-lang', 'en'));

  const users = await measureList(context, {
    path: `${baseURL}/app/admin/users`,
    api: /\/api\/v1\/admin\/users(\?|$)/,
    make: user,
    perPage: 15,
    // The search looks in name and address as one lower-case string. A role matches the row's main
    // role, and `super_admin` the rows divisible by 11: row 22 is found under both `instructor`
    // and `super_admin`.
    match: (n, params) => {
      const q = (params.get('q') ?? '').toLowerCase();
      const role = params.get('role');
      return (
        (!q || `peserta nomor ${n} peserta${n}@wendo.test`.includes(q)) &&
        (!role || role === ROLES[n % ROLES.length].name || (role === 'super_admin' && n % 11 === 0))
      );
    },
    // Pages first: a narrow search may leave no next page.
    changes: {
      page: nextPage,
      // One more letter each time: "p", "pe", ... "peser", each matching every row.
      search: async (page, i) => {
        await page.getByRole('searchbox', { name: 'Search' }).click();
        // The click may put the caret inside the text; End takes it behind the letters of earlier
        // rounds.
        await page.keyboard.press('End');
        await page.keyboard.type('peser'[i]);
      },
    },
  });

  const audit = await measureList(context, {
    path: `${baseURL}/app/admin/audit`,
    api: /\/api\/v1\/admin\/audit-logs(\?|$)/,
    make: entry,
    perPage: 25,
    // The filter is a prefix: `user` finds `user.roles_updated`, which is 1,667 of the 10,000
    // rows, or 67 pages of 25.
    match: (n, params) => !params.get('action') || ACTIONS[n % ACTIONS.length].startsWith(params.get('action')),
    changes: {
      // Each round picks another value, so the selection really changes. The last,
      // `code_submission`, leaves 1,666 rows, enough for the five page changes that follow.
      filter: (page, i) =>
        page.getByRole('combobox', { name: 'Filter by action' }).selectOption(['user', 'auth', 'enrollment', 'course_version', 'code_submission'][i]),
      page: nextPage,
    },
  });
  await context.close();

  // A list is over when either of its medians passes 16 ms; exactly 16 still meets the goal.
  return [
    {
      list: `users (${ROWS})`,
      'change script ms': users.search,
      change: 'search keystroke',
      'page script ms': users.page,
      'goal ms': FRAME_MS,
      over: users.search > FRAME_MS || users.page > FRAME_MS,
    },
    {
      list: `audit log (${ROWS})`,
      'change script ms': audit.filter,
      change: 'action filter',
      'page script ms': audit.page,
      'goal ms': FRAME_MS,
      over: audit.filter > FRAME_MS || audit.page > FRAME_MS,
    },
  ];
}
