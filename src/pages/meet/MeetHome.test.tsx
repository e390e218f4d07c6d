/*
 * Tests the meetings home page as a user meets it: joining by code, the lists, cancelling, instant
 * and later meetings, and the schedule dialog. Each page test signs in and renders through
 * `openHome`, then acts by role and label and checks what is shown, where the router went and
 * which requests were sent. The service is answered by mock handlers; a test that needs a special
 * answer puts its own handler in front with `server.use` before the request is made. Where
 * requests are counted, `recordRequests` is called before rendering, so the first load is
 * included.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { BROKEN_ANSWERS, UNREAD_SUCCESSES, resetConnection, setConnection, toastOf } from '@/test/brokenAnswers';
import { LocationProbe, shownLocation } from '@/test/location';
import { meetConfig } from '@service/db/meetings';
import { MeetHome } from './MeetHome';
import type { MeetingRecord } from './api';
import { initialScheduleForm } from './ScheduleMeetingDialog';

// Seed: Budi (5) is invited to Ayu's (4) "Kelas HTML — minggu 3" and "Review proyek akhir", hosts
// "Belajar bareng JavaScript", and was in two recent meetings.
afterEach(() => {
  // Toasts and the connection state live outside the rendered tree, so unmounting doesn't clear
  // them; left alone, they would leak into the next test's toast checks.
  toast.dismiss();
  resetConnection();
});

/**
 * The token is set before rendering because the page asks for its list on mount, and the number in
 * it picks the seeded user. `LocationProbe` sits beside the page so that `shownLocation` can read
 * the route after a navigation.
 */
function openHome(userId = 5) {
  tokenStore.set(`test-token-${userId}`);
  const view = renderApp(
    <>
      <MeetHome />
      <LocationProbe />
    </>,
    { route: '/app/meet' },
  );
  return { ...view, user: userEvent.setup() };
}

/**
 * A complete meeting as seen by an invited guest, without a schedule. The overrides are spread at
 * the top level, so passing `settings`, `host` or `guests` replaces that whole value and doesn't
 * merge into it.
 */
function record(overrides: Partial<MeetingRecord> = {}): MeetingRecord {
  return {
    code: 'abc-defg-hij',
    title: 'Served meeting',
    description: '',
    link: 'https://wendozediviv.id/app/meet/abc-defg-hij',
    host: { name: 'Ayu Lestari', avatar_url: null },
    my_role: 'attendee',
    can_manage: false,
    enabled: true,
    needs_to_ask: false,
    guests: [],
    settings: { host_management: false, share_screen: true, chat: true, reactions: true, microphone: true, camera: true, access: 'trusted' },
    is_host: false,
    scheduled_at: null,
    duration_minutes: 60,
    started_at: null,
    ...overrides,
  };
}

/**
 * Replaces the list answer with meetings switched on and both lists empty, except where `list`
 * says otherwise. It must run before `openHome`, or the first load gets the seeded list.
 */
const serveList = (list: { enabled?: boolean; upcoming?: MeetingRecord[]; recent?: MeetingRecord[] }) =>
  server.use(http.get('*/api/v1/meetings', () => HttpResponse.json({ enabled: true, upcoming: [], recent: [], ...list })));

/**
 * The entries exist only once the menu is open, so the second lookup waits for them. `button` is a
 * parameter because the opener's name changes with the language.
 */
async function chooseNew(user: ReturnType<typeof userEvent.setup>, entry: string, button = 'New meeting') {
  await user.click(await screen.findByRole('button', { name: button }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('MeetHome: joining by code', () => {
  // A link with a query string, an upper-case code and a code without hyphens must all lead to the
  // same room path.
  it.each(['https://wendozediviv.id/app/meet/abc-defg-hij?x=1', 'ABC-DEFG-HIJ', 'abcdefghij'])('joins with %j', async (text) => {
    const { user } = openHome();
    const box = await screen.findByRole('textbox', { name: 'Enter a code or link' });
    const join = screen.getByRole('button', { name: 'Join' });
    // Checked before typing as well, to show that the text is what enables the button.
    expect(join).toBeDisabled();
    await user.type(box, text);
    expect(join).toBeEnabled();
    // Submits from the keyboard, which covers the form's own handler and not a click on Join.
    await user.keyboard('{Enter}');
    expect(shownLocation()).toBe('/app/meet/abc-defg-hij');
  });

  it('keeps Join off for text without a code, and Enter goes nowhere', async () => {
    const { user } = openHome();
    // One letter short: the last group has two letters where a code has three.
    await user.type(await screen.findByRole('textbox', { name: 'Enter a code or link' }), 'abc-defg-hi{Enter}');
    expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled();
    expect(shownLocation()).toBe('/app/meet');
  });
});

describe('MeetHome: the lists', () => {
  it('shows the upcoming meetings with host-only cancelling, and the recent ones', async () => {
    openHome();
    const upcoming = await screen.findByRole('region', { name: 'Upcoming' });
    // Looking inside one card matters here, since own and invited meetings share button and link
    // names.
    const own = within(upcoming).getByRole('article', { name: 'Belajar bareng JavaScript' });
    expect(within(own).getByText('You are the host')).toBeInTheDocument();
    expect(within(own).getByRole('link', { name: 'Start' })).toHaveAttribute('href', '/app/meet/blj-jsbr-sma');
    expect(within(own).getByRole('button', { name: 'Cancel meeting' })).toBeInTheDocument();
    const invited = within(upcoming).getByRole('article', { name: 'Kelas HTML — minggu 3' });
    expect(within(invited).getByText('Ayu Lestari')).toBeInTheDocument();
    expect(within(invited).getByRole('link', { name: 'Join' })).toBeInTheDocument();
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(within(invited).queryByRole('button', { name: 'Cancel meeting' })).toBeNull();
    const calendar = within(invited).getByRole('link', { name: 'Add to Google Calendar' });
    expect(calendar).toHaveAttribute('target', '_blank');
    // `rel` may list several words, so just the presence of this one is checked.
    expect(calendar.getAttribute('rel')).toContain('noreferrer');

    const recent = screen.getByRole('region', { name: 'Recent meetings' });
    expect(within(recent).getByText('Kelas CSS Flexbox')).toBeInTheDocument();
    expect(within(recent).getAllByRole('link', { name: 'Rejoin' })[0]).toHaveAttribute('href', '/app/meet/css-flex-box');
  });

  // The highlighted Join covers a meeting starting in 10 minutes and one that began 30 minutes
  // ago, while 20 minutes ahead is still too early. The switch therefore lies somewhere between 10
  // and 20 minutes.
  it.each([
    [10, 'bg-primary'],
    [-30, 'bg-primary'],
    [20, 'border-border'],
  ])('a meeting %i minutes away gets the %s look on Join', async (minutes, look) => {
    // The start is counted from the moment the test runs: 10 becomes 600,000 ms ahead, and -30
    // lies 1,800,000 ms in the past.
    serveList({ upcoming: [record({ scheduled_at: new Date(Date.now() + minutes * 60_000).toISOString() })] });
    openHome();
    expect(await screen.findByRole('link', { name: 'Join' })).toHaveClass(look);
  });

  it('gives a meeting without schedule its length alone and the primary Join', async () => {
    serveList({ upcoming: [record({ duration_minutes: 45 })] });
    openHome();
    expect(await screen.findByRole('link', { name: 'Join' })).toHaveClass('bg-primary');
    // A string given to `getByText` has to match the element's whole text, so a date printed next
    // to the length would fail this.
    expect(screen.getByText('45 min')).toBeInTheDocument();
  });

  it('says when nothing is planned, leaves out an empty recent list, and warns while meetings are off', async () => {
    // Turns meetings off and leaves both lists at their empty defaults, so one page shows all
    // three notices.
    serveList({ enabled: false });
    const { user } = openHome();
    expect(await screen.findByText('No scheduled meetings.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Recent meetings' })).toBeNull();
    expect(screen.getByText('Video meetings are not set up on this server yet.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New meeting' })).toBeDisabled();
    // Joining goes on working while creating is disabled, because the code is parsed on the page.
    await user.type(screen.getByRole('textbox', { name: 'Enter a code or link' }), 'abc-defg-hij{Enter}');
    expect(shownLocation()).toBe('/app/meet/abc-defg-hij');
  });

  it('reads the off switch from the service itself', async () => {
    // Flips the setting behind the mock service and leaves its handler in place, so the handler's
    // own `enabled` answer is tested and not one written in this file. The page reads it on load,
    // hence the change before `openHome`.
    meetConfig.enabled = false;
    openHome();
    expect(await screen.findByRole('button', { name: 'New meeting' })).toBeDisabled();
  });

  it('shows the error state with Try again when the list fails', async () => {
    server.use(http.get('*/api/v1/meetings', () => HttpResponse.json({ message: 'Meetings are down' }, { status: 404 })));
    const { user } = openHome();
    expect(await screen.findByText('Meetings are down')).toBeInTheDocument();
    // Drops the failing handler, so the retry reaches the seeded list.
    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Upcoming' })).toBeInTheDocument();
  });
});

describe('MeetHome: cancelling', () => {
  it('asks first, then sends DELETE and drops the card', async () => {
    const requests = recordRequests();
    const { user } = openHome();
    // A single match is expected: of the seeded upcoming meetings, the user hosts one, and only
    // that card offers cancelling.
    await user.click(await screen.findByRole('button', { name: 'Cancel meeting' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Cancel this meeting?' });
    expect(within(dialog).getByText('The link stops working for everyone.')).toBeInTheDocument();
    // The confirm button bears the same name as the one on the card, so it is looked up within the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel meeting' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Belajar bareng JavaScript' })).toBeNull());
    // Comparing the full list of changes also shows that confirming sent one request and nothing
    // besides.
    expect((await requests.changes()).map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /meetings/blj-jsbr-sma']);
  });

  it('keeps the card and says why when cancelling fails', async () => {
    server.use(http.delete('*/api/v1/meetings/:code', () => HttpResponse.json({ message: 'Only the host can cancel this meeting.' }, { status: 403 })));
    const { user } = openHome();
    await user.click(await screen.findByRole('button', { name: 'Cancel meeting' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancel meeting' }));
    expect(await screen.findByText('Only the host can cancel this meeting.')).toBeInTheDocument();
    // The card must outlast the refusal: it may go after a successful answer, not on the click.
    expect(screen.getByRole('heading', { name: 'Belajar bareng JavaScript' })).toBeInTheDocument();
  });
});

describe('MeetHome: cancelling, answers read as done', () => {
  // These answers count as success although their content is of no use to the page, so cancelling
  // must depend on the outcome and not on what the answer says.
  it.each(UNREAD_SUCCESSES)('takes %s as cancelled and reloads the list', async (_, answer) => {
    server.use(http.delete('*/api/v1/meetings/:code', answer));
    const requests = recordRequests();
    const { user } = openHome();
    await user.click(await screen.findByRole('button', { name: 'Cancel meeting' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancel meeting' }));
    // One request for the first load and a second for the reload after cancelling.
    await waitFor(() => expect(requests.count('GET', '/meetings')).toBe(2));
    expect(toastOf('error')).toBeNull();
  });
});

describe('MeetHome: new meetings', () => {
  it('starts an instant meeting from an empty body and opens its room', async () => {
    const requests = recordRequests();
    const { user } = openHome();
    await chooseNew(user, 'Start an instant meeting');
    // The code is made by the service and differs per run, so its form is matched: three, four and
    // three lower-case letters.
    await waitFor(() => expect(shownLocation()).toMatch(/^\/app\/meet\/[a-z]{3}-[a-z]{4}-[a-z]{3}$/));
    // One empty object in the list proves two things: the body carried no fields, and the meeting
    // was created once.
    expect(await requests.bodies('POST', '/meetings')).toEqual([{}]);
  });

  it('makes a meeting for later and shows its link without a calendar link', async () => {
    const requests = recordRequests();
    const { user } = openHome();
    await chooseNew(user, 'Create a meeting for later');
    const dialog = await screen.findByRole('dialog', { name: "Here's your meeting link" });
    expect(await requests.bodies('POST', '/meetings')).toEqual([{}]);
    // The code isn't known beforehand, so it is cut from the link shown: splitting
    // 'localhost:3000/app/meet/abc-defg-hij' at the slashes leaves the code as the last piece.
    const code = within(dialog)
      .getByText(/^localhost:3000\/app\/meet\//)
      .textContent!.split('/')
      .pop()!;
    // Without a scheduled time there is no moment to put in a calendar.
    expect(within(dialog).queryByRole('link', { name: 'Add to Google Calendar' })).toBeNull();
    expect(within(dialog).getByRole('link', { name: 'Join now' })).toHaveAttribute('href', `/app/meet/${code}`);
    // The new meeting is on the list behind the dialog.
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' }).at(-1)!);
    // Waits until the dialog has gone before the list behind it is read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The seeded meeting hosted by this user has a Start link too, so the new address is looked
    // for among several.
    expect(screen.getAllByRole('link', { name: 'Start' }).map((a) => a.getAttribute('href'))).toContain(`/app/meet/${code}`);
  });

  it('shows a failed create in a toast and stays put', async () => {
    server.use(http.post('*/api/v1/meetings', () => HttpResponse.json({ message: 'Too many meetings today.' }, { status: 429 })));
    const { user } = openHome();
    await chooseNew(user, 'Create a meeting for later');
    expect(await screen.findByText('Too many meetings today.')).toBeInTheDocument();
    // A refused create must open neither the link dialog nor a room; the toast awaited above shows
    // that the answer has already been handled.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownLocation()).toBe('/app/meet');
  });
});

describe('schedule form', () => {
  // The proposal is the next full hour after `now`. 9:40 gives 10:00, and exactly 9:00 gives 10:00
  // as well, not 9:00. 23:40 moves to 00:00 of the next day, and 23:05 on 31 December moves into
  // the new year. Months count from zero in `Date`, so 4 is May and 11 is December.
  it.each([
    [new Date(2026, 4, 12, 9, 40), '2026-05-12', '10:00'],
    [new Date(2026, 4, 12, 9, 0, 0, 0), '2026-05-12', '10:00'],
    [new Date(2026, 4, 12, 23, 40), '2026-05-13', '00:00'],
    [new Date(2026, 11, 31, 23, 5), '2027-01-01', '00:00'],
  ])('opened at %s proposes %s %s, 60 minutes, trusted', (now, date, time) => {
    // `toMatchObject` lets the form hold further fields; the empty texts and invitees are part of
    // what is promised.
    expect(initialScheduleForm(now)).toMatchObject({ date, time, duration: 60, access: 'trusted', title: '', description: '', invitees: [] });
  });
});

describe('MeetHome: scheduling', () => {
  // Opens the dialog through the menu as a user would, and hands back its element so that lookups
  // can be limited to it.
  async function openSchedule() {
    const home = openHome();
    await chooseNew(home.user, 'Schedule a meeting');
    const dialog = await screen.findByRole('dialog', { name: 'Schedule a meeting' });
    return { ...home, dialog };
  }

  it('sends the local moment in UTC, the invitee keys and the access, leaving out empty texts', async () => {
    const requests = recordRequests();
    const { user, dialog } = await openSchedule();
    const d = within(dialog);
    // The dialog opens with a date and time already proposed, so each field is emptied before
    // typing.
    await user.clear(d.getByLabelText('Date'));
    await user.type(d.getByLabelText('Date'), '2030-02-03');
    await user.clear(d.getByLabelText('Time'));
    await user.type(d.getByLabelText('Time'), '14:30');
    await user.selectOptions(d.getByLabelText('Duration'), '90 min');
    await user.type(d.getByRole('combobox', { name: 'Add people' }), 'ayu');
    await user.click(await screen.findByRole('option', { name: /Ayu Lestari/ }));
    // An address is added by typing it and pressing Enter, with no option to pick. The capitals
    // are deliberate: the request below has to carry it in lower case.
    await user.type(d.getByRole('combobox', { name: 'Add people' }), 'Tamu@Contoh.id{Enter}');
    expect(d.getByText('People in your organization and invitees join without asking; others ask to join.')).toBeInTheDocument();
    await user.click(d.getByRole('button', { name: 'Restricted' }));
    // `aria-pressed` is how the chosen access level is told apart from the other, and the
    // explanation next to it changes along.
    expect(d.getByRole('button', { name: 'Restricted' })).toHaveAttribute('aria-pressed', 'true');
    expect(d.getByText('Only invitees join without asking; everyone else asks.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Schedule' }));

    const link = await screen.findByRole('dialog', { name: "Here's your meeting link" });
    // The expected start is built from local parts, so the test holds in any time zone; at UTC+7,
    // 14:30 would be sent as 07:30Z. The picked person goes as the numeric key 4 and the typed one
    // as an address. Title and description were left blank, and `toEqual` would fail if they came
    // along as empty strings.
    expect(await requests.bodies('POST', '/meetings')).toEqual([
      {
        scheduled_at: new Date(2030, 1, 3, 14, 30).toISOString(),
        duration_minutes: 90,
        invite: [4, 'tamu@contoh.id'],
        settings: { access: 'restricted' },
      },
    ]);
    expect(await screen.findByText('2 people invited')).toBeInTheDocument();
    // The match stops at the T, leaving the clock time open.
    expect(within(link).getByRole('link', { name: 'Add to Google Calendar' }).getAttribute('href')).toContain('dates=20300203T');
  });

  // The count comes from the service's `invited` and not from the form, where nobody is added
  // here. One person gets the singular wording, and zero gets no announcement.
  it.each([
    [3, '3 people invited'],
    [1, '1 person invited'],
    [0, null],
  ])('announces %i invitations as %j', async (invited, toastText) => {
    server.use(http.post('*/api/v1/meetings', () => HttpResponse.json({ ...record({ scheduled_at: '2030-01-01T10:00:00.000Z' }), invited }, { status: 201 })));
    const { user } = await openSchedule();
    await user.click(screen.getByRole('button', { name: 'Schedule' }));
    // Waiting for the link dialog first makes the absence check for zero meaningful: the answer
    // has been handled by then.
    await screen.findByRole('dialog', { name: "Here's your meeting link" });
    if (toastText) expect(await screen.findByText(toastText)).toBeInTheDocument();
    else expect(screen.queryByText(/invited/)).toBeNull();
  });

  it('keeps the dialog as typed and names the field when the service refuses', async () => {
    const { user, dialog } = await openSchedule();
    const d = within(dialog);
    await user.type(d.getByLabelText('Title'), 'Kelas React');
    await user.type(d.getByLabelText('Description'), 'Bab hooks');
    await user.clear(d.getByLabelText('Date'));
    // A valid date in the past passes the page's own check and is refused by the service.
    await user.type(d.getByLabelText('Date'), '2020-01-01');
    await user.click(screen.getByRole('button', { name: 'Schedule' }));
    // The stand-in refuses a start in the past, on the field it names.
    const messages = await screen.findAllByText('The start time must be in the future.');
    // The message is expected in two places at once; `findAllByText` is needed because
    // `findByText` fails on more than one match.
    expect(messages.length).toBe(2);
    expect(d.getByLabelText('Date')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('dialog', { name: 'Schedule a meeting' })).toBeInTheDocument();
    // A refusal must not cost the user what was typed.
    expect(d.getByLabelText('Title')).toHaveValue('Kelas React');
    expect(d.getByLabelText('Description')).toHaveValue('Bab hooks');
  });

  it.each(BROKEN_ANSWERS)('meets %s with an error and keeps the dialog as typed', async (_, answer) => {
    server.use(http.post('*/api/v1/meetings', answer));
    const { user, dialog } = await openSchedule();
    await user.type(within(dialog).getByLabelText('Title'), 'Kelas React');
    await user.click(screen.getByRole('button', { name: 'Schedule' }));
    // The error toast marks the moment the answer was handled, so the checks after it can't pass
    // merely by running too early.
    await waitFor(() => expect(toastOf('error')).not.toBeNull());
    expect(toastOf('success')).toBeNull();
    expect(screen.queryByRole('dialog', { name: "Here's your meeting link" })).toBeNull();
    expect(within(dialog).getByLabelText('Title')).toHaveValue('Kelas React');
  });

  it('waits for the connection to schedule, then sends once', async () => {
    const requests = recordRequests();
    const { user } = await openSchedule();
    // Going offline updates mounted components, so it is wrapped in `act` to have them redrawn
    // before the click.
    act(() => setConnection(false));
    await user.click(screen.getByRole('button', { name: 'Schedule' }));
    expect(await screen.findByText('Your meeting will be scheduled when the connection returns.')).toBeInTheDocument();
    // Nothing may leave while offline; the form is kept waiting and not reported as failed.
    expect(await requests.changes()).toEqual([]);
    // The asynchronous `act` also lets the work started by reconnecting run on before the test
    // continues.
    await act(async () => setConnection(true));
    await screen.findByRole('dialog', { name: "Here's your meeting link" });
    // Exactly one: coming back online must not send the waiting request twice.
    expect(await requests.bodies('POST', '/meetings')).toHaveLength(1);
  });

  it('brings typed texts back after a reload, and forgets them once the dialog is closed', async () => {
    const first = await openSchedule();
    await first.user.type(within(first.dialog).getByLabelText('Title'), 'Kelas React');
    await first.user.type(within(first.dialog).getByLabelText('Description'), 'Bab hooks');
    // Unmounting without closing the dialog plays the part of a reload: component state is lost,
    // and what was stored elsewhere remains.
    first.unmount();

    const again = await openSchedule();
    expect(within(again.dialog).getByLabelText('Title')).toHaveValue('Kelas React');
    expect(within(again.dialog).getByLabelText('Description')).toHaveValue('Bab hooks');
    // Closing on purpose discards the stored texts, unlike the unmount above.
    await again.user.click(within(again.dialog).getByRole('button', { name: 'Cancel' }));
    // The old dialog has to be gone before reopening, or the next lookup could find it in place of
    // the new one.
    await waitFor(() => expect(again.dialog).not.toBeInTheDocument());
    await chooseNew(again.user, 'Schedule a meeting');
    expect(within(await screen.findByRole('dialog', { name: 'Schedule a meeting' })).getByLabelText('Title')).toHaveValue('');
  });

  it('sends nothing for a date that names no moment', async () => {
    const requests = recordRequests();
    const { user, dialog } = await openSchedule();
    // An emptied date can't be combined with the time into a moment, so the page has to stop the
    // request itself.
    await user.clear(within(dialog).getByLabelText('Date'));
    await user.click(screen.getByRole('button', { name: 'Schedule' }));
    expect(await screen.findByText('Choose a valid date and time.')).toBeInTheDocument();
    expect(await requests.changes()).toEqual([]);
  });

  it('closes on Cancel without sending', async () => {
    const requests = recordRequests();
    const { user, dialog } = await openSchedule();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // Checked after the dialog has closed, so a request sent on closing would be counted.
    expect(await requests.changes()).toEqual([]);
  });

  it('reads in Indonesian, service messages included', async () => {
    // Set before rendering, so the first load and the dialog are already in Indonesian.
    await setLanguage('id');
    try {
      const { user } = openHome();
      // Both the entry and the opener are passed by their Indonesian names, since the default 'New
      // meeting' would not be found.
      await chooseNew(user, 'Jadwalkan pertemuan', 'Pertemuan baru');
      const dialog = await screen.findByRole('dialog', { name: 'Jadwalkan pertemuan' });
      await user.clear(within(dialog).getByLabelText('Tanggal'));
      await user.type(within(dialog).getByLabelText('Tanggal'), '2020-01-01');
      await user.click(screen.getByRole('button', { name: 'Jadwalkan' }));
      // This text comes with the refusal, so it shows that the service was asked in the chosen
      // language too. It may appear more than once, hence the count above zero.
      expect((await screen.findAllByText('Waktu mulai harus di masa mendatang.')).length).toBeGreaterThan(0);
    } finally {
      // The language is shared by all tests in the file, so it is put back even when an assertion
      // fails. The page is still mounted and redraws on the change, which is why `act` wraps it.
      await act(() => setLanguage('en'));
    }
  });
});
