import type { Page } from './fixtures';

/** The web lab (content 9101) of the learner's enrolment 1. */
export const LAB = '/learn/1/lab/9101';

/** Answers the lab with these starter files instead of the seeded ones. */
export async function serveStarterFiles(page: Page, files: Record<string, string>) {
  await page.route('**/api/v1/enrollments/1/labs/9101', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), starter_files: files } });
  });
}
