import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { users } from '@service/session';
import type { XpEntry, XpSummary } from './api';
import { createQueryClient } from '@/shell/queryClient';
import { XpToasts, xpNews } from './XpToasts';

const shown = vi.hoisted(() => [] as Array<[string, string, string | undefined]>);
vi.mock('@/ui/toast', async (importOriginal) => {
  const note = (kind: string) => (message: string, data?: { description?: string }) => {
    shown.push([kind, message, data?.description]);
    return shown.length;
  };
  const real = await importOriginal<typeof import('@/ui/toast')>();
  return { ...real, toast: Object.assign(note('message'), { success: note('success'), error: note('error'), info: note('info'), dismiss: () => {} }) };
});

const entry = (id: number, amount = 10, source = 'lesson'): XpEntry => ({ id, amount, source, label: `Award ${id}` });
const summary = (level: number, recent: XpEntry[]): XpSummary => ({ level, title: `Title ${level}`, xp: 500, next_level_at: 700, progress: 50, recent });

describe('xpNews', () => {
  it.each([
    ['first summary only stores', null, summary(3, [entry(40)]), false, [], false, { id: 40, level: 3 }],
    [
      'new entries, oldest first, challenge ones left out',
      { id: 40, level: 3 },
      summary(3, [entry(44, 5, 'challenge_daily'), entry(43), entry(42), entry(41), entry(40)]),
      false,
      [41, 42, 43],
      false,
      { id: 44, level: 3 },
    ],
    ['muted: no gains, the level rise still shows', { id: 40, level: 3 }, summary(4, [entry(41)]), true, [], true, { id: 41, level: 4 }],
    ['nothing new', { id: 41, level: 4 }, summary(4, [entry(41)]), false, [], false, { id: 41, level: 4 }],
    ['an empty list keeps the snapshot', { id: 40, level: 3 }, summary(3, []), false, [], false, { id: 40, level: 3 }],
  ])('%s', (_name, snapshot, data, muted, gains, levelUp, next) => {
    const news = xpNews(snapshot, data, muted);
    expect(news.gains.map((g) => g.id)).toEqual(gains);
    expect(news.levelUp).toBe(levelUp);
    expect(news.next).toEqual(next);
  });
});

describe('XpToasts', () => {
  let answer: XpSummary;
  beforeEach(() => {
    shown.length = 0;
    localStorage.setItem('tp-token', 'test-token-5');
    server.use(http.get('*/api/v1/xp/me', () => HttpResponse.json(answer)));
  });
  afterEach(() => vi.useRealTimers());

  async function mount(first: XpSummary) {
    answer = first;
    const view = renderApp(<XpToasts />);
    await waitFor(() => expect(view.queryClient.getQueryData(['xp', 'me'])).toEqual(first));
    return view;
  }

  async function next(view: Awaited<ReturnType<typeof mount>>, data: XpSummary) {
    answer = data;
    await act(() => view.queryClient.invalidateQueries({ queryKey: ['xp', 'me'] }));
    await waitFor(() => expect(view.queryClient.getQueryData(['xp', 'me'])).toEqual(data));
  }

  it('announces only what arrives after mounting, one toast per award, and a level rise', async () => {
    const view = await mount(summary(3, [entry(40)]));
    expect(shown).toEqual([]);
    await next(view, summary(4, [entry(43, 30), entry(42, 20, 'challenge_run'), entry(41, 15), entry(40)]));
    expect(shown).toEqual([
      ['message', '+15 XP', 'Award 41'],
      ['message', '+30 XP', 'Award 43'],
      ['success', 'Level up! You are now level 4', 'Title 4'],
    ]);
    shown.length = 0;
    await next(view, summary(4, [entry(43, 30), entry(42, 20, 'challenge_run'), entry(41, 15), entry(40)]));
    expect(shown).toEqual([]);
  });

  it('does not announce on return what was earned away from the frame, only what comes after', async () => {
    // The lab or a game level awarded XP: the cached summary is old and marked stale.
    const queryClient = createQueryClient();
    queryClient.setQueryData(['xp', 'me'], summary(3, [entry(40)]));
    await queryClient.invalidateQueries({ queryKey: ['xp', 'me'] });
    answer = summary(4, [entry(42, 20), entry(41, 15), entry(40)]);
    const view = renderApp(<XpToasts />, { queryClient });
    await waitFor(() => expect(queryClient.getQueryData(['xp', 'me'])).toEqual(answer));
    expect(shown).toEqual([]);
    await next(view, summary(4, [entry(43, 5), entry(42, 20), entry(41, 15), entry(40)]));
    expect(shown).toEqual([['message', '+5 XP', 'Award 43']]);
  });

  it('announces the next award after a return on which nothing new had been earned', async () => {
    const queryClient = createQueryClient();
    answer = summary(3, [entry(40)]);
    queryClient.setQueryData(['xp', 'me'], answer);
    await queryClient.invalidateQueries({ queryKey: ['xp', 'me'] });
    const view = renderApp(<XpToasts />, { queryClient });
    await waitFor(() => expect(queryClient.getQueryState(['xp', 'me'])?.isInvalidated).toBe(false));
    await next(view, summary(3, [entry(41, 5), entry(40)]));
    expect(shown).toEqual([['message', '+5 XP', 'Award 41']]);
  });

  it('stays quiet while busy, never announces the muted awards later, but shows a level rise', async () => {
    users.find((u) => u.id === 5)!.presence = { status: 'busy', text: '' };
    const view = await mount(summary(3, [entry(40)]));
    await next(view, summary(4, [entry(41), entry(40)]));
    expect(shown).toEqual([['success', 'Level up! You are now level 4', 'Title 4']]);
    shown.length = 0;
    users.find((u) => u.id === 5)!.presence = null;
    await act(() => view.queryClient.refetchQueries({ queryKey: ['me'] }));
    await next(view, summary(4, [entry(42, 7), entry(41), entry(40)]));
    expect(shown).toEqual([['message', '+7 XP', 'Award 42']]);
  });
});
