import { test, expect, USERS, type Page } from './fixtures';
import { dragNews, mainViolations, setTheme } from './a11y';
import { recordRequests } from './requests';

/** Signs in as another seeded user on the same page (the stand-in knows each user's test token). */
async function actAs(page: Page, userId: number, path: string) {
  await page.evaluate((token) => localStorage.setItem('tp-token', token), `test-token-${userId}`);
  await page.goto(path);
}

const outline = (page: Page) => page.getByRole('navigation', { name: 'Curriculum outline' });

test('a course is built, validated, reviewed, published and then played by a learner', async ({ page }) => {
  // Three users and some thirty steps: longer than one page's test.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/?lang=en');
  await actAs(page, USERS.designer.id, '/app/teach/courses');

  // A new course opens its draft version 1 in the builder.
  await page.getByRole('button', { name: 'New course' }).click();
  const dialog = page.getByRole('dialog', { name: 'New course' });
  await dialog.getByRole('textbox', { name: /^Title/ }).fill('Go untuk Backend');
  await dialog.getByRole('textbox', { name: 'Course code' }).fill('BE-260');
  await dialog.getByRole('button', { name: 'Create & open builder' }).click();
  await expect(page).toHaveURL(/\/app\/teach\/versions\/\d+$/);
  const builder = page.url();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Go untuk Backend');

  // A module with a lesson and an article.
  await page.getByRole('button', { name: 'Add module' }).click();
  await expect(page.getByRole('heading', { name: 'Module' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Dasar Go');
  await expect(page.getByText('All changes saved')).toBeVisible();
  await expect(outline(page).getByRole('button', { name: '1. Dasar Go' })).toBeVisible();
  await outline(page).getByRole('button', { name: 'Add lesson' }).click();
  await expect(page.getByRole('heading', { name: 'Lesson', exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Halo, Go');
  await expect(page.getByText('All changes saved')).toBeVisible();
  await page.getByRole('button', { name: 'Add content' }).click();
  await page.getByRole('menuitem', { name: 'Article' }).click();
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();
  await expect(outline(page).getByRole('button', { name: 'Halo, Go', exact: true })).toBeVisible();

  // A second lesson, with content of its own.
  await outline(page).getByRole('button', { name: 'Add lesson' }).click();
  await expect(outline(page).getByRole('button', { name: /^New lesson/ })).toBeVisible();
  await page.getByRole('button', { name: 'Add content' }).click();
  await page.getByRole('menuitem', { name: 'Article' }).click();
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();

  // The preview shows what learners will read, and nothing in it can be changed.
  await page.getByRole('button', { name: 'Preview as learner' }).click();
  const preview = page.getByRole('dialog', { name: 'Preview: Go untuk Backend' });
  await preview.getByRole('button', { name: 'Halo, Go', exact: true }).click();
  await expect(preview.getByRole('heading', { name: 'Halo, Go' })).toBeVisible();
  await expect(preview.getByText('Write your content here.')).toBeVisible();
  await expect(preview.getByRole('textbox')).toHaveCount(0);
  await page.keyboard.press('Escape');

  // Validation, then review.
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByText('Ready for review')).toBeVisible();
  await expect(page.getByText('No structural problems found')).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Submit for review' }).click();
  await expect(page.getByText('Submit for review: now In review')).toBeVisible();
  await expect(page.getByText('This version is In review and read-only.')).toBeVisible();
  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Approve: now Approved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Publish' })).toHaveCount(0);

  // Publishing belongs to someone who holds the right, and asks first.
  await actAs(page, USERS.orgAdmin.id, builder);
  await page.getByRole('button', { name: 'Publish' }).click();
  await page.getByRole('alertdialog', { name: 'Publish this version?' }).getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Publish: now Published')).toBeVisible();
  await expect(page.getByText('This version is Published and read-only so learner progress and grades stay consistent.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create new draft version' })).toBeVisible();
  await expect(page.getByText('Approve by Dimas Saputra')).toBeVisible();

  // A learner finds it in the catalog and plays it.
  await actAs(page, USERS.learner.id, '/app/catalog');
  await page
    .getByRole('searchbox', { name: 'Search courses' })
    .or(page.getByRole('textbox', { name: 'Search courses' }))
    .fill('BE-260');
  // The filter lands in the address first; a click before it would be replaced by it.
  await expect(page).toHaveURL(/q=BE-260/);
  await page
    .getByRole('link', { name: /Go untuk Backend/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/courses\/go-untuk-backend/);
  await page.getByRole('button', { name: 'Enroll for free' }).click();
  await expect(page).toHaveURL(/\/learn\/\d+(\/\d+)?$/);
  await expect(page.getByRole('heading', { name: 'Halo, Go' }).first()).toBeVisible();
  await expect(page.getByText('Write your content here.').first()).toBeVisible();
});

test('a published version is read-only, in the dark theme too', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await setTheme(page, 'dark');
  await page.goto('/?lang=en');
  await actAs(page, USERS.designer.id, '/app/teach/versions/2');
  await expect(page.getByText('This version is Published and read-only so learner progress and grades stay consistent.')).toBeVisible();
  await expect(outline(page).getByRole('button', { name: 'Drag to reorder' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Title', exact: true })).toBeDisabled();
  expect(await mainViolations(page)).toEqual([]);
});

/**
 * The keyboard sensor takes the keys of a drag from a task after the pick-up (the pick-up's own key
 * is not a move); on a busy machine the announcement can come first. One task turn of the page lets
 * it listen before the next key.
 */
const sensorListens = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('a lesson is dragged by keyboard past its neighbour and the structure is saved in one request', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/?lang=en');
  await actAs(page, USERS.designer.id, '/app/teach/versions/274');
  const tree = outline(page);
  await expect(tree.getByRole('button', { name: /^2\. / })).toBeVisible();
  const sent = recordRequests(page);
  const saves = () => sent.bodies({ method: 'PUT', path: /\/structure$/ });
  // The first lesson's handle: pick up, carry down over the module's other lesson, drop.
  const handles = tree.getByRole('button', { name: 'Drag to reorder' });
  await handles.nth(1).focus();
  // Each key waits for the list's own announcement, so the next one meets a measured list.
  await page.keyboard.press('Space');
  await expect(dragNews(page)).toHaveText(/ is over /);
  await sensorListens(page);
  const picked = await dragNews(page).textContent();
  await page.keyboard.press('ArrowDown');
  await expect(dragNews(page)).not.toHaveText(picked ?? '');
  await page.keyboard.press('Space');
  await expect(dragNews(page)).toHaveText(/ was dropped/);
  await expect.poll(() => saves().length).toBe(1);
  const [saved] = saves() as Array<{ modules: Array<{ id: string; lessons: string[] }> }>;
  expect(saved.modules).toEqual([
    { id: '275', lessons: ['280', '277'] },
    { id: '331', lessons: ['332'] },
  ]);
  // Dropping a handle where it was picked up sends nothing more.
  await handles.nth(1).focus();
  await page.keyboard.press('Space');
  await expect(dragNews(page)).toHaveText(/ is over /);
  await sensorListens(page);
  await page.keyboard.press('Space');
  await expect(dragNews(page)).toHaveText(/ was dropped/);
  // A save would have left with the drop.
  await sent.settled();
  expect(saves()).toHaveLength(1);
});
