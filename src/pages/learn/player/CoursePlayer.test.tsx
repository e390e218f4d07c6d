import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getResponse, http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { apiGet } from '@/core/api';
import { server } from '@/test/server';
import { learningHandlers } from '@service/handlers/learning';
import type { EnrollmentOutline, LessonDetail } from './api';
import { recordRequests } from '@/test/requests';
import { renderPlayer } from './player.testkit';
import { resetConnection, setConnection } from '@/test/brokenAnswers';

// The lesson text's renderer arrives on first use; fetched before the cases, so that its first
// transform on a busy machine is never counted in a case's wait.
beforeAll(() => import('@/ui/MarkdownRenderer'), 60_000);

// Each outline row counts its renders here: the real row's body, memoised exactly as the real one is.
const rows = vi.hoisted(() => ({ renders: 0 }));
vi.mock('./OutlineRow', async (importOriginal) => {
  const { memo } = await import('react');
  const actual = await importOriginal<typeof import('./OutlineRow')>();
  type Row = typeof actual.OutlineRow;
  const real = actual.OutlineRow as Row & { type?: (props: object) => ReturnType<Row>; compare?: null };
  const body = real.type ?? (real as unknown as (props: object) => ReturnType<Row>);
  const Counted = (props: object) => {
    rows.renders += 1;
    return body(props);
  };
  return { OutlineRow: real.type ? memo(Counted, real.compare ?? undefined) : Counted };
});

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.dismiss();
});

/** The service's own answer to a GET, changed by `patch`. */
function patched<T>(path: string, patch: (real: T) => T) {
  server.use(
    http.get(`*/api/v1${path}`, async ({ request }) => {
      const real = (await (await getResponse(learningHandlers, request.clone()))!.json()) as T;
      return HttpResponse.json(patch(real) as Record<string, unknown>);
    }),
  );
}

const location = () => screen.getByTestId('location');
const sidebar = () => screen.getAllByRole('navigation', { name: 'Course outline' })[0];
const findSidebar = async () => (await screen.findAllByRole('navigation', { name: 'Course outline' }))[0];
const section = (title: string) => screen.getByRole('region', { name: title });
const shownPercent = () => within(sidebar().parentElement!).getByText(/^\d+%$/).textContent;

describe('entering an enrolment', () => {
  it('opens a fresh enrolment in the lesson the service names, replacing the address', async () => {
    renderPlayer('/learn/6');
    await waitFor(() => expect(location()).toHaveTextContent('/learn/6/1201'));
    expect(location()).toHaveAttribute('data-navigation', 'REPLACE');
    expect(await screen.findByRole('heading', { level: 1, name: 'Pelajaran 1' })).toBeInTheDocument();
  });

  it.each([
    ['an enrolment with progress', '/learn/1', 'Continue'],
    ['an active enrolment at 0%', '/learn/3', 'Start learning'],
  ])('shows the overview for %s with “%s”', async (_case, route, label) => {
    renderPlayer(route);
    const button = await screen.findByRole('link', { name: label });
    expect(location()).toHaveTextContent(route);
    const outline = await apiGet<EnrollmentOutline>(`/enrollments/${route.split('/')[2]}`);
    expect(button).toHaveAttribute('href', `${route}/${outline.next_lesson_id}`);
    expect(screen.getByText(`${outline.progress.required_completed} of ${outline.progress.required_total} required items done`)).toBeInTheDocument();
  });

  it('offers no continue button when the service names no next lesson, and lists what the certificate still needs', async () => {
    patched<EnrollmentOutline>('/enrollments/2', (real) => ({ ...real, next_lesson_id: null }));
    renderPlayer('/learn/2');
    expect(await screen.findByText(/Complete every required item/)).toBeInTheDocument();
    expect(screen.getByText(/A newer version of this course is available. You're on version 1/)).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /Continue|Start learning/ })).toBeNull();
  });

  it('shows the error state when the outline fails, and its retry fetches it again', async () => {
    server.use(http.get('*/api/v1/enrollments/1', () => HttpResponse.json({ message: 'Enrollment not found.' }, { status: 404 }), { once: true }));
    renderPlayer('/learn/1/1101');
    expect(await screen.findByText('Enrollment not found.')).toBeInTheDocument();
    // The failure heads the page in place of the lesson.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Could not load this page');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Apa itu JavaScript?' })).toBeInTheDocument();
  });

  it('a lesson opened offline says that it waits for the connection, then loads once it returns', async () => {
    renderPlayer('/learn/1/1101');
    await screen.findByRole('heading', { level: 1, name: 'Apa itu JavaScript?' });
    act(() => setConnection(false));
    try {
      await userEvent.click(within(sidebar()).getByRole('link', { name: /JavaScript di browser/ }));
      expect(await screen.findByText('This page will load once you are back online.')).toBeInTheDocument();
      await act(async () => setConnection(true));
      expect(await screen.findByRole('heading', { level: 1, name: 'JavaScript di browser' })).toBeInTheDocument();
    } finally {
      resetConnection();
    }
  });
});

describe('answers without their optional parts', () => {
  const without = <T extends object>(record: T, keys: string[]) => Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key))) as T;

  it('shows the lesson and its quiz when the service leaves out optional fields and lists', async () => {
    patched<EnrollmentOutline>('/enrollments/3', (real) => without(real, ['next_lesson_id', 'certificate', 'newer_version_available']));
    patched<LessonDetail>('/enrollments/3/lessons/2405', (real) => ({
      ...without(real, ['description', 'learning_objectives', 'notes', 'previous_lesson_id']),
      contents: real.contents.map((c) => {
        const item = without(c, ['body', 'config', 'resources', 'progress_percent']);
        return c.quiz ? { ...item, quiz: without(c.quiz, ['attempts', 'description']) } : item;
      }),
    }));
    renderPlayer('/learn/3/2405');
    expect(await screen.findByRole('button', { name: 'Start quiz' })).toBeEnabled();
    expect(screen.queryByRole('link', { name: 'Previous' })).toBeNull();
    expect(screen.queryByText('Objectives')).toBeNull();
  });
});

describe('outline', () => {
  it('numbers chapters with two digits and counts their completed lessons', async () => {
    renderPlayer('/learn/5/54001');
    const tree = await findSidebar();
    expect(await within(tree).findByRole('button', { name: /Chapter 01 · 10\/10/ })).toHaveAttribute('aria-expanded', 'true');
    expect(within(tree).getByRole('button', { name: /Chapter 04 · 7\/10/ })).toBeInTheDocument();
    expect(within(tree).getByRole('button', { name: /Chapter 12 · 0\/10/ })).toBeInTheDocument();
    expect(within(tree).getByRole('link', { current: 'page' })).toHaveAttribute('href', '/learn/5/54001');
  });

  it('collapses one chapter at a time', async () => {
    renderPlayer('/learn/1/1101');
    const tree = await findSidebar();
    const first = await within(tree).findByRole('button', { name: /Chapter 01/ });
    await userEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    expect(within(tree).queryByRole('link', { name: /Apa itu JavaScript/ })).toBeNull();
    expect(within(tree).getByRole('button', { name: /Chapter 02/ })).toHaveAttribute('aria-expanded', 'true');
  });

  it('closes the drawer when one of its lessons is followed, and reopens it fully expanded', async () => {
    renderPlayer('/learn/2/301');
    await userEvent.click(await screen.findByRole('button', { name: 'Course outline' }));
    const drawer = await screen.findByRole('dialog');
    await userEvent.click(within(drawer).getByRole('button', { name: /Chapter 01/ }));
    await userEvent.click(within(drawer).getByRole('link', { name: /Tautan dan gambar/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(location()).toHaveTextContent('/learn/2/304');
    await userEvent.click(screen.getByRole('button', { name: 'Course outline' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('button', { name: /Chapter 01/ })).toHaveAttribute('aria-expanded', 'true');
  });

  it('re-renders only the rows it must when moving to the next lesson of a long course', async () => {
    const { queryClient } = renderPlayer('/learn/5/54038');
    // Counted between two quiet points (nothing loading or sending), so a slow machine that
    // spreads the answers over more renders counts the same work as a fast one.
    const settled = () => waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
    await screen.findByRole('heading', { level: 1, name: 'Data: bagian 8' });
    await settled();
    const before = rows.renders;
    await userEvent.click(screen.getByRole('button', { name: 'Next lesson' }));
    await screen.findByRole('heading', { level: 1, name: 'Data: bagian 9' });
    await settled();
    // The row left and the row reached (each drawn twice by strict mode, and again when the
    // refreshed outline marks them); never the 200 rows of the tree.
    expect(rows.renders - before).toBeLessThanOrEqual(4);
  });
});

describe('locked lessons', () => {
  it.each([
    ['typed into the address', '/learn/1/1105'],
    ['a later lesson', '/learn/1/1109'],
  ])('shows the locked view for a lesson %s', async (_case, route) => {
    renderPlayer(route);
    expect(await screen.findByText('This lesson is locked')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Go to your next lesson' })).toHaveAttribute('href', '/learn/1/1102');
    // The frame stays so another lesson can be picked.
    expect(sidebar()).toBeInTheDocument();
  });

  it('shows the locked view when a locked lesson is opened from the outline', async () => {
    renderPlayer('/learn/1/1101');
    const row = await within(await findSidebar()).findByRole('link', { name: /Kuis: dasar JavaScript/ });
    expect(row.className).toContain('opacity-60');
    await userEvent.click(row);
    expect(await screen.findByText('This lesson is locked')).toBeInTheDocument();
    expect(location()).toHaveTextContent('/learn/1/1103');
  });

  it('offers no way forward when the outline names no next lesson', async () => {
    patched<EnrollmentOutline>('/enrollments/1', (real) => ({ ...real, next_lesson_id: null }));
    renderPlayer('/learn/1/1105');
    expect(await screen.findByText('This lesson is locked')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Go to your next lesson' })).toBeNull();
  });
});

describe('lesson page and the sequential rule', () => {
  it('keeps “Next lesson” disabled until the service answers the lesson completed, with the shown progress following the service', async () => {
    const requests = recordRequests();
    renderPlayer('/learn/1/1102');
    const next = await screen.findByRole('button', { name: 'Next lesson' });
    expect(next).toBeDisabled();
    expect(screen.getByText('Complete the required items above to unlock the next lesson.')).toBeInTheDocument();
    expect(within(sidebar()).getByRole('button', { name: /Chapter 01 · 1\/3/ })).toBeInTheDocument();

    await userEvent.click(within(section('Ringkasan video')).getByRole('button', { name: 'Mark as complete' }));
    await waitFor(async () => expect(shownPercent()).toBe(`${(await apiGet<EnrollmentOutline>('/enrollments/1')).progress.percent}%`));
    expect(next).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: "I've watched this video" }));
    expect(await screen.findByText('Lesson completed!')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next lesson' })).toBeEnabled());
    expect(screen.queryByText('Complete the required items above to unlock the next lesson.')).toBeNull();
    expect(screen.getByText('Watched')).toBeInTheDocument();
    const held = await apiGet<EnrollmentOutline>('/enrollments/1');
    expect(shownPercent()).toBe(`${held.progress.percent}%`);
    expect(within(sidebar()).getByRole('button', { name: /Chapter 01 · 2\/3/ })).toBeInTheDocument();
    expect(await requests.changes(/complete$/)).toEqual([
      expect.objectContaining({ path: expect.stringMatching(/\/enrollments\/1\/contents\/\d+\/complete$/), body: {} }),
      expect.objectContaining({ body: { progress_percent: 100 } }),
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Next lesson' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Kuis: dasar JavaScript' })).toBeInTheDocument();
  });

  it('keeps “Next lesson” enabled in a lesson without required items, while the hint still shows', async () => {
    patched<LessonDetail>('/enrollments/1/lessons/1102', (real) => ({ ...real, contents: real.contents.map((c) => ({ ...c, is_required: false })) }));
    renderPlayer('/learn/1/1102');
    expect(await screen.findByRole('button', { name: 'Next lesson' })).toBeEnabled();
    expect(screen.getByText('Complete the required items above to unlock the next lesson.')).toBeInTheDocument();
  });

  it('shows no “Previous” on a first lesson, keeping “Next lesson” at the right', async () => {
    renderPlayer('/learn/1/1101');
    const nav = await screen.findByRole('navigation', { name: 'Lesson navigation' });
    expect(within(nav).queryByRole('link', { name: 'Previous' })).toBeNull();
    expect(within(nav).getByRole('button', { name: 'Next lesson' })).toBeEnabled();
    expect(nav.firstElementChild?.tagName).toBe('SPAN');
  });

  it('shows the last lesson without a next button or hint', async () => {
    renderPlayer('/learn/5/54200');
    const nav = await screen.findByRole('navigation', { name: 'Lesson navigation' });
    expect(within(nav).getByRole('link', { name: 'Previous' })).toHaveAttribute('href', '/learn/5/54199');
    expect(within(nav).queryByRole('button', { name: 'Next lesson' })).toBeNull();
    expect(screen.queryByText('Complete the required items above to unlock the next lesson.')).toBeNull();
  });

  it('toggles the bookmark with one request per click', async () => {
    const requests = recordRequests();
    renderPlayer('/learn/1/1101');
    await userEvent.click(await screen.findByRole('button', { name: 'Bookmark lesson' }));
    expect(await screen.findByText('Bookmarked')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Remove bookmark' }));
    expect(await screen.findByText('Bookmark removed')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Bookmark lesson' })).toBeInTheDocument();
    expect((await requests.changes(/bookmark$/)).length).toBe(2);
  });

  it('keeps the bookmark as it was when the request fails', async () => {
    server.use(http.post('*/api/v1/enrollments/2/lessons/301/bookmark', () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    renderPlayer('/learn/2/301');
    await userEvent.click(await screen.findByRole('button', { name: 'Remove bookmark' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove bookmark' })).not.toHaveAttribute('aria-busy'));
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('reports a failed completion and keeps the item as it was', async () => {
    server.use(
      http.post('*/api/v1/enrollments/1/contents/:id/complete', () => HttpResponse.json({ message: 'No connection to the service.' }, { status: 503 })),
    );
    renderPlayer('/learn/1/1102');
    await userEvent.click(within(await screen.findByRole('region', { name: 'Ringkasan video' })).getByRole('button', { name: 'Mark as complete' }));
    expect(await screen.findByText('No connection to the service.')).toBeInTheDocument();
    expect(within(section('Ringkasan video')).getByRole('button', { name: 'Mark as complete' })).not.toHaveAttribute('aria-busy');
  });

  it('shows the error state with retry for a lesson that fails other than locked', async () => {
    server.use(http.get('*/api/v1/enrollments/1/lessons/1101', () => HttpResponse.json({ message: 'Lesson not found.' }, { status: 404 }), { once: true }));
    renderPlayer('/learn/1/1101');
    expect(await screen.findByText('Lesson not found.')).toBeInTheDocument();
    expect(sidebar()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Apa itu JavaScript?' })).toBeInTheDocument();
  });
});
