import { expect, type Page } from './fixtures';

/** The workspace's editor column. */
export const editorBox = (page: Page) => page.getByRole('region', { name: 'Code editor' });

/** The desktop editor's document of a file, once it is the one shown. */
export const shownFile = (page: Page, name: string) => editorBox(page).locator(`[data-uri$="/${encodeURIComponent(name)}"]`);

/** Opens a file in the desktop editor and waits until the editor shows it (it takes no typing before). */
export async function openFile(page: Page, name: string) {
  await editorBox(page).getByRole('tab', { name, exact: true }).click();
  await expect(shownFile(page, name)).toBeAttached();
}

/** Replaces the text of the open file in the desktop editor, as if pasted (no auto-closed brackets). */
export async function replaceText(page: Page, text: string) {
  // A document is shown once its language is in; typing before that goes nowhere.
  await expect(editorBox(page).locator('[data-uri]')).toBeAttached();
  await editorBox(page).locator('.monaco-editor .view-lines').click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(text);
}

/** The web lab (content 9101) of the learner's enrolment 1. */
export const LAB = '/learn/1/lab/9101';
/** The Python lab (content 9102) of the same enrolment. */
export const PYTHON_LAB = '/learn/1/lab/9102';

/** Answers the lab with these starter files instead of the seeded ones. */
export async function serveStarterFiles(page: Page, files: Record<string, string>) {
  await page.route('**/api/v1/enrollments/1/labs/9101', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), starter_files: files } });
  });
}

/** Colour arithmetic the page's own code can use, installed by `installColours` as `window.wdColours`. */
export type Colours = {
  /** Any CSS colour as red, green, blue (0–255) and alpha (0–1). */
  rgba: (colour: string) => number[];
  /** The colour as seen over an opaque background. */
  over: (colour: number[], background: number[]) => number[];
  /** The WCAG contrast ratio of two opaque colours. */
  ratio: (a: number[], b: number[]) => number;
};
export type WithColours = { wdColours: Colours };

export async function installColours(page: Page) {
  await page.evaluate(() => {
    const ctx = Object.assign(document.createElement('canvas'), { width: 1, height: 1 }).getContext('2d')!;
    const lum = (c: number[]) =>
      c.slice(0, 3).reduce((sum, v, i) => {
        const x = v / 255;
        return sum + [0.2126, 0.7152, 0.0722][i] * (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4);
      }, 0);
    const colours: Colours = {
      rgba(colour) {
        ctx.clearRect(0, 0, 1, 1);
        ctx.fillStyle = colour;
        ctx.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
        return [r, g, b, a / 255];
      },
      over: (colour, background) =>
        colour
          .slice(0, 3)
          .map((v, i) => v * colour[3] + background[i] * (1 - colour[3]))
          .concat(1),
      ratio(a, b) {
        const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      },
    };
    (window as unknown as WithColours).wdColours = colours;
  });
}
