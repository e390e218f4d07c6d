/*
 * Plays levels of the memory game from start to finish and checks the layout, the result dialog
 * and the stars on the map. The tests take the dealt level from the service's own answer and work
 * out the right clicks from it, so no card order or command sequence is written down here. A fake
 * clock, installed before each page loads, lets them run through previews and pauses without
 * waiting. The phone test alone alters the dealt level, to put awkward words on two cards.
 */
import { test, expect } from './fixtures';
import { axeViolations, mainViolations, setTheme } from './a11y';
import { recordRequests } from './requests';
import { LONG_WORD, wordProblems } from './words';

/**
 * Two cards belong together when their pair values are equal.
 */
type Card = { id: string; pair: string };
type PairsLevel = { preview_seconds: number; cards: Card[] };
type SequenceLevel = { start_length: number; length: number; speed_ms: number; sequence: string[] };

test.describe('Recall Deck', () => {
  test.beforeEach(async ({ signInAs }) => signInAs(5));

  test('on a 360 px phone a long unbroken word wraps inside its card, ordinary words stay whole, and the cards fill the height', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.clock.install();
    // Only two texts are swapped; ids, pairs and the number of cards stay as dealt. The route must
    // be in place before the page asks for the level.
    await page.route('**/api/v1/memory/levels/pairs-3', async (route) => {
      const response = await route.fetch();
      const level = await response.json();
      level.cards[0].text = LONG_WORD;
      level.cards[1].text = 'Certificates';
      await route.fulfill({ response, json: level });
    });
    await page.goto('/play/recall/pairs-3');
    await expect(page.getByText(/^Memorise the cards/)).toBeVisible();
    expect(await wordProblems(page, ['Certificates', 'Memorise'])).toEqual([]);
    // Eight cards upright: two columns of four rows, reaching down the screen but not past it.
    const cards = page.getByRole('main').getByRole('button');
    const boxes = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect()).map(({ left, bottom, width }) => ({ left, bottom, width })));
    // Left edges are rounded so that fractions of a pixel don't count as extra columns: 12.2 and
    // 12.4 are both 12.
    expect(new Set(boxes.map((b) => Math.round(b.left))).size).toBe(2);
    const bottom = Math.max(...boxes.map((b) => b.bottom));
    expect(bottom).toBeLessThanOrEqual(740);
    // With the check above, the lowest card must end below 555 px and no lower than 740 px.
    expect(bottom).toBeGreaterThan(740 * 0.75);
  });

  test('finish a pairs level without a miss and see its three stars on the map', async ({ page }) => {
    const sent = recordRequests(page);
    await page.clock.install();
    await page.goto('/play/recall');
    await expect(page.getByRole('heading', { name: 'Recall Deck', level: 1 })).toBeVisible();
    await expect(page.getByText('6 / 90')).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);

    // The wait is set up before the click that causes the request. Matching the end of the address
    // and the GET method keeps out the later POST to the level's finish path.
    const dealt = page.waitForResponse((r) => r.url().endsWith('/memory/levels/pairs-3') && r.request().method() === 'GET');
    await page.getByRole('link', { name: 'Code pairs level 3' }).click();
    const level = (await (await dealt).json()) as PairsLevel;
    await expect(page.getByRole('heading', { name: 'Level 3' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.clock.runFor(level.preview_seconds * 1000);
    await expect(page.getByText('0 moves')).toBeVisible();

    const cards = page.getByRole('main').getByRole('button');
    const byPair = new Map<string, number[]>();
    // Collects card positions by pair: pairs a, b, a, b give a: [0, 2] and b: [1, 3]. The
    // positions are used to pick buttons, so the cards must appear on screen in the order they
    // were dealt.
    level.cards.forEach((card, i) => byPair.set(card.pair, [...(byPair.get(card.pair) ?? []), i]));
    for (const [first, second] of byPair.values()) {
      await cards.nth(first).click();
      await cards.nth(second).click();
    }
    await page.clock.runFor(500);

    const dialog = page.getByRole('dialog', { name: 'Well done!' });
    await expect(dialog).toBeVisible();
    // Every turn is a match, so the moves equal the number of pairs: eight cards make 4 moves.
    await expect(dialog.getByText(`Cleared in ${byPair.size} moves and 1 seconds.`)).toBeVisible();
    await expect(dialog.getByRole('img', { name: '3 of 3 stars' })).toBeVisible();
    await expect(dialog.getByText('+15 XP')).toBeVisible();
    await sent.settled();
    // Comparing the whole list also proves that the result was sent once. The client_id differs
    // from run to run, so only its type is checked.
    expect(sent.bodies({ method: 'POST', path: '/memory/levels/pairs-3/finish' })).toEqual([{ moves: byPair.size, seconds: 1, client_id: expect.any(String) }]);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/play\/recall$/);
    await expect(page.getByRole('link', { name: 'Code pairs level 3' }).getByRole('img', { name: '3 of 3 stars' })).toBeVisible();
    // The map showed 6 stars before this level, and its three make 9.
    await expect(page.getByText('9 / 90')).toBeVisible();
  });

  test('finish a sequence level in Indonesian on the dark theme and see its stars on the map', async ({ page }) => {
    await setTheme(page, 'dark');
    await page.clock.install();
    await page.goto('/play/recall?lang=id');
    const dealt = page.waitForResponse((r) => r.url().endsWith('/memory/levels/sequence-2') && r.request().method() === 'GET');
    await page.getByRole('link', { name: 'Urutan perintah level 2' }).click();
    const level = (await (await dealt).json()) as SequenceLevel;
    // Turns the service's command names into the labels on the buttons.
    const line = { move: 'maju();', left: 'belokKiri();', right: 'belokKanan();', take: 'ambil();' } as Record<string, string>;

    await page.getByRole('button', { name: 'Mulai' }).click();
    // Each round repeats the sequence from its start with one more command: a start length of 2
    // and a length of 4 give rounds of 2, 3 and 4.
    for (let n = level.start_length; n <= level.length; n++) {
      // The showing takes longer with each round, so the time grows with n: 3 commands at 500 ms
      // give 600 + 1500 + 200 = 2300 ms. The learner's turn must have begun before the buttons are
      // clicked.
      await page.clock.runFor(600 + n * level.speed_ms + 200);
      await expect(page.getByText(`Giliranmu! Sisa ${n}`)).toBeVisible();
      if (n === level.start_length) expect(await axeViolations(page)).toEqual([]);
      for (const command of level.sequence.slice(0, n)) {
        await page.getByRole('button', { name: line[command] }).click();
      }
      // Moves the clock past the pause after a round; after the last round the result dialog comes
      // instead of another showing.
      await page.clock.runFor(n < level.length ? 900 : 700);
    }

    const dialog = page.getByRole('dialog', { name: 'Hebat!' });
    await expect(dialog.getByText('Selesai dengan 3 dari 3 nyawa.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Level berikutnya' })).toBeVisible();
    expect(await axeViolations(page, { region: false })).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/play\/recall$/);
    await expect(page.getByRole('link', { name: 'Urutan perintah level 2' }).getByRole('img', { name: '3 dari 3 bintang' })).toBeVisible();
  });
});
