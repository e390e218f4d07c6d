import type { Page } from './fixtures';

/** The workspace's editor column. */
export const editorBox = (page: Page) => page.getByRole('region', { name: 'Code editor' });

/** Replaces the text of the open file in the desktop editor, as if pasted (no auto-closed brackets). */
export async function replaceText(page: Page, text: string) {
  await editorBox(page).locator('.monaco-editor .view-lines').click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(text);
}

/** The web lab (content 9101) of the learner's enrolment 1. */
export const LAB = '/learn/1/lab/9101';

/** Answers the lab with these starter files instead of the seeded ones. */
export async function serveStarterFiles(page: Page, files: Record<string, string>) {
  await page.route('**/api/v1/enrollments/1/labs/9101', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), starter_files: files } });
  });
}
