/*
 * Renders the quest map page against mocked answers and checks which levels are links, which one
 * is marked as next, and how the totals and failures appear. Most cases go through `answer`, which
 * installs the response before rendering because the page requests it on load. Assertions then
 * wait for the page with a findBy query before any check that something is absent, since an
 * absence check could pass too early.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import type { QuestChapter, QuestMap } from './api';
import { Quest } from './Quest';

/**
 * Derives the totals from the levels so they can't disagree: two levels with 2 and 0 stars give 2
 * of 6.
 */
const chapter = (n: number, style: string, levels: QuestChapter['levels']): QuestChapter => ({
  chapter: n,
  title: `Chapter title ${n}`,
  intro: `Intro ${n}`,
  color: '#0369a1',
  style,
  stars: levels.reduce((s, l) => s + l.stars, 0),
  max_stars: levels.length * 3,
  levels,
});

/**
 * Accepts loose records as well as a QuestMap, so error bodies can be served through the same
 * path.
 */
function answer(map: QuestMap | Record<string, unknown>, status = 200) {
  localStorage.setItem('tp-token', 'test-token-7');
  // Handlers added with `use` take precedence over those the server started with.
  server.use(http.get('*/api/v1/quest', () => HttpResponse.json(map, { status })));
  return renderApp(<Quest />, { route: '/play/trek' });
}

describe('Quest', () => {
  // Installs no handler of its own, so the expected names and the c1-1 link depend on the shared
  // mock data.
  it('shows the seeded chapters with locks and the way to the first level', async () => {
    localStorage.setItem('tp-token', 'test-token-7');
    renderApp(<Quest />, { route: '/play/trek' });
    expect(await screen.findByRole('heading', { name: 'Logic Trek', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Start playing' })).toHaveAttribute('href', '/play/trek/c1-1');
    expect(screen.getByText('0-day streak')).toBeInTheDocument();
    const first = screen.getByRole('region', { name: 'First steps' });
    expect(within(first).getByRole('link', { name: 'Level 1' })).toHaveAttribute('data-next', 'true');
    // A locked level is an image with "(locked)" in its name, not a link, so it can't be followed.
    expect(within(first).getByRole('img', { name: 'Level 2 (locked)' })).toBeInTheDocument();
    expect(within(first).queryByRole('link', { name: 'Level 2' })).toBeNull();
  });

  // Each row gives a map, the expected button name and the key it leads to; null for both means no
  // level is open to play.
  it.each<[string, QuestMap, string | null, string | null]>([
    [
      'no stars yet: "Start playing"',
      { profile: { streak: 0 }, chapters: [chapter(1, 'picture', [{ key: 'a', number: 1, state: 'open', stars: 0 }])] },
      'Start playing',
      'a',
    ],
    [
      'a star somewhere: "Continue" to the first open level',
      {
        profile: { streak: 4 },
        chapters: [
          chapter(1, 'picture', [{ key: 'a', number: 1, state: 'done', stars: 1 }]),
          chapter(2, 'code', [
            { key: 'b', number: 1, state: 'open', stars: 0 },
            { key: 'c', number: 2, state: 'open', stars: 0 },
          ]),
        ],
      },
      'Continue',
      'b',
    ],
    [
      'everything done or locked: no button, nothing bounces',
      {
        profile: { streak: 1 },
        chapters: [
          chapter(1, 'picture', [
            { key: 'a', number: 1, state: 'done', stars: 3 },
            { key: 'b', number: 2, state: 'locked', stars: 0 },
          ]),
        ],
      },
      null,
      null,
    ],
  ])('%s', async (_name, map, button, next) => {
    const { container } = answer(map);
    await screen.findByRole('heading', { name: 'Logic Trek', level: 1 });
    // The href is compared too, because in the "Continue" row levels b and c are both open and
    // only the first may be chosen.
    if (button) expect(screen.getByRole('link', { name: button })).toHaveAttribute('href', `/play/trek/${next}`);
    else expect(screen.queryByRole('link', { name: /Continue|Start playing/ })).toBeNull();
    const bouncing = container.querySelectorAll('[data-next="true"]');
    // Comparing the whole list proves that exactly one level is marked, or none when `next` is
    // null.
    expect([...bouncing].map((el) => el.getAttribute('href'))).toEqual(next ? [`/play/trek/${next}`] : []);
  });

  it('shows stars on done levels only, totals, streak and the chapter style chips', async () => {
    answer({
      profile: { streak: 0 },
      chapters: [
        chapter(1, 'picture', [
          { key: 'a', number: 1, state: 'done', stars: 2 },
          { key: 'b', number: 2, state: 'open', stars: 0 },
        ]),
        chapter(2, 'blocks?', [{ key: 'c', number: 1, state: 'locked', stars: 0 }]),
      ],
    });
    // The string name must match in full, so the locked level 1 of the second chapter is not
    // picked up here.
    const done = await screen.findByRole('link', { name: 'Level 1' });
    expect(done).toHaveAttribute('href', '/play/trek/a');
    expect(done.querySelectorAll('[data-filled="true"]')).toHaveLength(2);
    // An open level that isn't done shows no star icons, not three empty ones.
    expect(screen.getByRole('link', { name: 'Level 2' }).querySelectorAll('svg')).toHaveLength(0);
    // Three levels across both chapters make 9 possible stars, of which 2 are earned.
    expect(screen.getByText('2/9')).toBeInTheDocument();
    // A streak of 0 leaves the icon beside the text without its active mark.
    expect(screen.getByText('0-day streak').previousElementSibling).not.toHaveAttribute('data-active');
    expect(screen.getByText('Picture blocks')).toBeInTheDocument();
    // The second chapter's style, 'blocks?', is not a known one, which shows that an unfamiliar
    // style falls back to the code chip.
    expect(screen.getByText('Code blocks')).toBeInTheDocument();
  });

  // The second row answers with status 200 but no chapters: the page treats an empty map as a
  // failure, not as a blank page.
  it.each([
    ['a refused request', { message: 'Down' }, 403],
    ['an empty answer', { profile: { streak: 0 }, chapters: [] }, 200],
  ])('shows the error state with a retry on %s', async (_name, body, status) => {
    const user = userEvent.setup();
    answer(body, status);
    // Waits up to two seconds instead of the library's default of one.
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 2000 });
    // The good answer has to be in place before the click, because the retry sends its request
    // straight away.
    server.use(
      http.get('*/api/v1/quest', () =>
        HttpResponse.json({ profile: { streak: 2 }, chapters: [chapter(1, 'code', [{ key: 'a', number: 1, state: 'open', stars: 0 }])] }),
      ),
    );
    await user.click(retry);
    // Only the new answer has a streak of 2, so this text proves that the retry fetched again.
    expect(await screen.findByText('2-day streak')).toBeInTheDocument();
  });
});
