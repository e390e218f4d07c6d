/*
 * Tests the course list through the rendered page, with msw answering the requests, so fetching,
 * tab filtering and card drawing are checked together. The open helper registers an optional list,
 * stores a token and only then renders, since the page starts its request as soon as it mounts.
 * Tests that pass no list get the handler already on the server. Each test waits for loaded text
 * before it clicks a tab or reads a card.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { MyCourses } from './MyCourses';
import type { Enrollment } from './api';

const course = (n: number) => ({ slug: `course-${n}`, title: `Course ${n}`, technologies: [] });
/**
 * The spread comes last, so a test overrides just the fields it cares about and the other values
 * stay fixed for the text assertions.
 */
const enrolment = (id: number, status: string, extra: Partial<Enrollment> = {}): Enrollment => ({
  id,
  status,
  version_number: 2,
  course: course(id),
  percent: 0,
  final_score: null,
  due_at: null,
  enrolled_at: '2026-11-02T09:00:00Z',
  ...extra,
});

function open(list?: Enrollment[]) {
  if (list) server.use(http.get('*/api/v1/enrollments', () => HttpResponse.json({ data: list })));
  localStorage.setItem('tp-token', 'test-token-5');
  return renderApp(<MyCourses />, { route: '/app/my-courses' });
}

const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Climbs from the heading to its list item so that assertions stay inside one card; "Continue" and
 * "Version 2" occur on several. The page must keep each card in an li.
 */
const cardOf = (title: string) => screen.getByRole('heading', { name: title }).closest('li') as HTMLElement;

/**
 * One row per known status, with ids in list order, so the title arrays also prove that filtering
 * never reorders.
 */
const MIXED = [
  enrolment(1, 'enrolled'),
  enrolment(2, 'active', { percent: 40, due_at: '2027-01-06T09:00:00Z' }),
  enrolment(3, 'completed', { percent: 100, final_score: 88.5 }),
  enrolment(4, 'expired'),
  enrolment(5, 'cancelled'),
];

describe('MyCourses', () => {
  it.each([
    ['In progress', ['Course 1', 'Course 2']],
    ['Completed', ['Course 3']],
    ['All', ['Course 1', 'Course 2', 'Course 3', 'Course 4', 'Course 5']],
  ])('the tab "%s" keeps %j, in the order given', async (tab, expected) => {
    const user = userEvent.setup();
    open(MIXED);
    await screen.findByText('Course 1');
    await user.click(screen.getByRole('tab', { name: tab }));
    expect(titles()).toEqual(expected);
  });

  it('leads into the player with "Continue", or "Review" once completed, and tells dates and scores', async () => {
    const user = userEvent.setup();
    open(MIXED);
    await screen.findByText('Course 1');
    await user.click(screen.getByRole('tab', { name: 'All' }));
    expect(within(cardOf('Course 1')).getByRole('link', { name: 'Continue' })).toHaveAttribute('href', '/learn/1');
    // Cancelled courses still offer "Continue": completion alone switches the label, not whether
    // the course is open.
    expect(within(cardOf('Course 5')).getByRole('link', { name: 'Continue' })).toHaveAttribute('href', '/learn/5');
    expect(within(cardOf('Course 3')).getByRole('link', { name: 'Review' })).toHaveAttribute('href', '/learn/3');
    expect(within(cardOf('Course 2')).getByText(/^Due /)).toHaveTextContent('Due Jan 6, 2027');
    // A due date replaces the enrolment date on the card; the two are not shown together.
    expect(within(cardOf('Course 2')).queryByText(/Enrolled/)).not.toBeInTheDocument();
    expect(within(cardOf('Course 1')).getByText('Enrolled Nov 2, 2026')).toBeInTheDocument();
    expect(within(cardOf('Course 3')).getByText('Score 88.5 · Enrolled Nov 2, 2026')).toBeInTheDocument();
    expect(within(cardOf('Course 2')).getByText('Version 2')).toBeInTheDocument();
    expect(within(cardOf('Course 2')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  });

  it('sends a learner with only completed courses to the catalog from "In progress"', async () => {
    const user = userEvent.setup();
    // The list has a row but the opening tab has none, so emptiness must be judged after the
    // filter.
    open([enrolment(3, 'completed')]);
    expect(await screen.findByText('No courses here yet')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Explore courses' })).toHaveAttribute('href', '/app/catalog');
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByRole('link', { name: 'Review' })).toBeInTheDocument();
  });

  it('shows the error state and retries', async () => {
    const user = userEvent.setup();
    // The handler reads this variable on each request, so flipping it changes the next answer
    // without registering another handler.
    let down = true;
    server.use(
      http.get('*/api/v1/enrollments', () => (down ? HttpResponse.json({ message: 'List is down.' }, { status: 404 }) : HttpResponse.json({ data: MIXED }))),
    );
    open();
    expect(await screen.findByText('List is down.')).toBeInTheDocument();
    down = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Course 2')).toBeInTheDocument();
  });

  it('lists the seeded learner from the stand-in, with the player progress', async () => {
    open();
    expect(await screen.findByText('HTML dari Nol')).toBeInTheDocument();
    expect(within(cardOf('HTML dari Nol')).getByText('25%')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Browse catalog' })).toHaveAttribute('href', '/app/catalog');
  });
});
