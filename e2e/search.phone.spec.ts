/*
 * Opens the command palette from its search button, types, and follows a result: once as a visitor
 * in Indonesian, once as a signed-in learner in English. The first test also measures the button
 * and the open panel against the screen.
 */
import { test, expect, USERS } from './fixtures';

test.describe('command palette on a phone', () => {
  test('a visitor taps the search icon in Indonesian, finds a career path and opens it', async ({ page }) => {
    await page.goto('/catalog?lang=id');
    const button = page.getByRole('button', { name: 'Cari', exact: true });
    await expect(button).toBeVisible();
    // boundingBox gives null for an element that is not visible; the check above makes the
    // assertion hold.
    const size = (await button.boundingBox())!;
    expect(Math.round(size.width)).toBe(36);
    await button.click();
    const box = page.getByRole('combobox', { name: 'Cari' });
    await expect(box).toBeFocused();
    await box.pressSequentially('backend');
    const path = page.getByRole('group', { name: 'Jalur karier' }).getByRole('option', { name: 'Backend Developer' });
    await expect(path).toBeVisible();
    // The panel stays inside the screen, a rem from each side.
    const panel = (await page.getByRole('dialog').boundingBox())!;
    const viewport = page.viewportSize()!;
    // A rem is 16 px by default, so 15 leaves a pixel for rounding. On a screen 390 px wide the
    // panel must lie between 15 and 375.
    expect(panel.x).toBeGreaterThanOrEqual(15);
    expect(panel.x + panel.width).toBeLessThanOrEqual(viewport.width - 15);
    expect(panel.y + panel.height).toBeLessThanOrEqual(viewport.height);
    await path.tap();
    await expect(page).toHaveURL(/\/paths\/backend-developer$/);
    await expect(box).toBeHidden();
  });

  test('a learner opens it from the app header in English and goes to a page entry', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/app?lang=en');
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const box = page.getByRole('combobox', { name: 'Search' });
    await box.fill('my cou');
    await expect(page.getByRole('listbox').getByRole('option').first()).toHaveText('My courses');
    // Enter is pressed only after the first option reads "My courses", because the options change
    // with the text typed.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/app\/my-courses$/);
  });
});
