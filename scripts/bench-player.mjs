// The course player on its 200-lesson course: the script work from the outline's answer to the
// outline on screen (goal: under 100 ms), and the script work of moving to the next lesson, which
// stays small only while the tree redraws just the rows that change (the unit tests count them).
//   benchPlayer({ baseURL, browser }) → one row of figures; `over` is true when a goal is missed.
import { holdAnswers, offlineContext, round, scriptMeter, signInAs } from './bench-lib.mjs';

const OUTLINE_SCRIPT_MS = 100;
const NEXT_LESSON_SCRIPT_MS = 60;
const ENROLLMENT = 5;
const LESSON = 54038;

export async function benchPlayer({ baseURL, browser }) {
  const context = await offlineContext(browser, baseURL, { viewport: { width: 1280, height: 900 } });
  await signInAs(context, 5);
  const page = await context.newPage();

  // The outline's answer (and the first lesson's) are held, so the measurement starts when the data lands.
  const outlineAnswer = await holdAnswers(page, new RegExp(`/api/v1/enrollments/${ENROLLMENT}$`));
  const lessonAnswer = await holdAnswers(page, new RegExp(`/api/v1/enrollments/${ENROLLMENT}/lessons/${LESSON}$`));

  const scriptMs = await scriptMeter(context, page);

  await page.goto(`${baseURL}/learn/${ENROLLMENT}/${LESSON}`, { waitUntil: 'load' });
  await outlineAnswer.arrived;
  await page.waitForTimeout(300);
  const before = await scriptMs();
  outlineAnswer.release();
  const outline = page.getByRole('complementary').getByRole('navigation');
  await outline.getByRole('link').nth(199).waitFor({ state: 'attached', timeout: 15_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const outlineScriptMs = round((await scriptMs()) - before);

  lessonAnswer.release();
  const next = page.getByRole('button', { name: /Next lesson|Pelajaran berikutnya/ });
  await next.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  const scriptBefore = await scriptMs();
  const started = Date.now();
  await next.click();
  await page
    .locator(`[aria-current="page"][href$="/${LESSON + 1}"]`)
    .first()
    .waitFor({ timeout: 15_000 });
  await page.getByRole('heading', { level: 1 }).filter({ hasText: 'bagian 9' }).waitFor({ timeout: 15_000 });
  const nextLessonMs = Date.now() - started;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const nextLessonScriptMs = round((await scriptMs()) - scriptBefore);
  const outlineRows = await outline.getByRole('link').count();

  await context.close();
  const over = outlineScriptMs > OUTLINE_SCRIPT_MS || nextLessonScriptMs > NEXT_LESSON_SCRIPT_MS;
  return {
    outlineRows,
    outlineScriptMs,
    'goal ms': OUTLINE_SCRIPT_MS,
    nextLessonScriptMs,
    'goal next ms': NEXT_LESSON_SCRIPT_MS,
    nextLessonMs,
    status: over ? 'OVER' : 'ok',
    over,
  };
}
