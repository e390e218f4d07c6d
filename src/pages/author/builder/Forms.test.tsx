/*
 * Exercises the forms in the builder's right column and the learner preview, by rendering the
 * whole page against the mocked service. The settings and module forms save by themselves some
 * time after the last edit, so those tests wait for the PUT and then read its body. Prerequisites,
 * new content and item order are sent right at the click. The rows from versionRow belong to the
 * service: tests prepare them before rendering and see them change once a request has been
 * handled.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { DRAFT, EMPTY_DRAFT, outline, renderBuilder, stubLayout, versionRow } from './builder.testkit';

beforeAll(stubLayout);
// Each test starts without toasts from the one before, since several look for a message by its
// text alone.
afterEach(async () => {
  toast.dismiss();
  vi.restoreAllMocks();
  await setLanguage('en');
});

/**
 * For waits that include the delay before an automatic save; the default of one second could run
 * out first.
 */
const SAVE_WAIT = { timeout: 4000 };

/**
 * Selects a lesson in the outline and resolves once its form is shown. The name is matched from
 * its start, because the row may carry more text after the title and the menu button, "Lesson …
 * actions", must not match. The title goes into the pattern as it is, so pass one without
 * characters that are special in a regular expression.
 */
async function openLesson(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(within(outline()).getByRole('button', { name: new RegExp(`^${title}`) }));
  return screen.findByRole('heading', { name: 'Lesson' });
}

describe('version settings form', () => {
  it('saves the whole form with only the one completion rule, and an emptied number as 0', async () => {
    // The extra key stands for a rule the form does not know. The cast is needed because the type
    // does not allow it.
    versionRow(DRAFT).completion_rules = { require_all_graded_passed: false, legacy_flag: true } as never;
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(DRAFT, 3);
    const score = await screen.findByRole('spinbutton', { name: 'Passing score (final score %)' });
    await user.clear(score);
    await user.click(screen.getByRole('switch', { name: 'Every graded item must be passed individually' }));
    // Clearing the number and flipping the switch happen close together, so both must travel in
    // one request.
    await waitFor(() => expect(requests.count('PUT', `/authoring/versions/${DRAFT}`)).toBe(1), SAVE_WAIT);
    const [body] = await requests.bodies('PUT', `/authoring/versions/${DRAFT}`);
    // Fields that were not touched are in the body too, which shows that the form is sent as a
    // whole and not as a difference.
    expect(body).toMatchObject({ passing_score: 0, completion_rules: { require_all_graded_passed: true }, subtitle: expect.any(String), change_notes: '' });
    // toMatchObject ignores additional keys, so the list of keys is compared separately to prove
    // that legacy_flag was dropped.
    expect(Object.keys((body as { completion_rules: object }).completion_rules)).toEqual(['require_all_graded_passed']);
    expect(await screen.findByText('All changes saved')).toBeInTheDocument();
  });

  it('sends nothing when a switch is turned on and off again within the delay', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(DRAFT, 3);
    const rule = await screen.findByRole('switch', { name: 'Every graded item must be passed individually' });
    await user.click(rule);
    // The second click brings the form back to the value last saved, so there is nothing left to
    // send when the delay ends.
    await user.click(rule);
    // Real time has to pass here, because the absence of a request cannot be waited for.
    await new Promise((r) => setTimeout(r, 1600));
    expect(requests.count('PUT')).toBe(0);
  });

  it('shows a refused save in the header and keeps the typing', async () => {
    const user = userEvent.setup();
    renderBuilder(DRAFT, 3);
    const title = await screen.findByRole('textbox', { name: 'Title' });
    // An empty title is the input that gets refused.
    await user.clear(title);
    expect(await screen.findByText('Could not save — check your input', {}, SAVE_WAIT)).toBeInTheDocument();
    // The field stays empty: the stored title must not be put back over what the author did.
    expect(title).toHaveValue('');
  });
});

describe('module and lesson forms', () => {
  it('saves a module with its minutes unchanged and shows the new title in the outline only after the save', async () => {
    const module = versionRow(DRAFT).modules[0];
    // Set before rendering, so the form starts with 95 and has to send exactly 95 back although
    // just the title is edited.
    module.estimated_minutes = 95;
    // Copied as a string now, because the save changes the title on the row itself.
    const name = module.title;
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(DRAFT, 3);
    await screen.findByRole('heading', { level: 1 });
    await user.click(within(outline()).getByRole('button', { name: `1. ${name}` }));
    expect(screen.getByText(`${module.lessons.length} lessons. Add lessons from the outline on the left.`)).toBeInTheDocument();
    const title = screen.getByRole('textbox', { name: 'Title' });
    // Typing adds to the end, so the title becomes the old name followed by " lanjut".
    await user.type(title, ' lanjut');
    // The outline is drawn from the loaded version and not from the form, so the new title must
    // not appear there before the save and the reload.
    expect(within(outline()).queryByRole('button', { name: `1. ${name} lanjut` })).toBeNull();
    await waitFor(() => expect(requests.count('PUT', `/authoring/modules/${module.id}`)).toBe(1), SAVE_WAIT);
    expect((await requests.bodies('PUT', `/authoring/modules/${module.id}`))[0]).toMatchObject({ title: `${name} lanjut`, estimated_minutes: 95 });
    expect(await within(outline()).findByRole('button', { name: `1. ${name} lanjut` })).toBeInTheDocument();
  });

  it('toggles prerequisites: a pressed one is sent without it, an unpressed one appended', async () => {
    const v = versionRow(DRAFT);
    // Two lessons from different modules: prerequisites are offered across the whole version.
    const [a] = v.modules[0].lessons;
    const [b] = v.modules[1].lessons;
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(DRAFT, 3);
    await screen.findByRole('heading', { level: 1 });
    await openLesson(user, b.title);
    const group = screen.getByRole('group', { name: 'Prerequisite lessons' });
    const toggle = within(group).getByRole('button', { name: a.title });
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    // A lesson cannot be its own prerequisite, so it is missing from the group.
    expect(within(group).queryByRole('button', { name: b.title })).toBeNull();
    await user.click(toggle);
    // The button is queried anew each time, since the reload after a change may replace the
    // element.
    await waitFor(() => expect(within(group).getByRole('button', { name: a.title })).toHaveAttribute('aria-pressed', 'true'));
    await user.click(within(group).getByRole('button', { name: a.title }));
    await waitFor(() => expect(within(group).getByRole('button', { name: a.title })).toHaveAttribute('aria-pressed', 'false'));
    // Each request carries the complete list and not the change: first the one id, then an empty
    // list once it is taken out again.
    expect(await requests.bodies('PUT', `/authoring/lessons/${b.id}/prerequisites`)).toEqual([{ prerequisites: [a.id] }, { prerequisites: [] }]);
  });

  it('says so when the version has no other lesson', async () => {
    const user = userEvent.setup();
    renderBuilder(EMPTY_DRAFT, 3);
    // One module with one lesson is built through the interface, so the open lesson is the only
    // one and there is nothing to choose from.
    await user.click(await screen.findByRole('button', { name: 'Add module' }));
    await user.click(await within(outline()).findByRole('button', { name: 'Add lesson' }));
    expect(await screen.findByRole('heading', { name: 'Lesson' })).toBeInTheDocument();
    expect(screen.getByText('No other lessons yet.')).toBeInTheDocument();
    expect(screen.getByText('This lesson has no content yet — add an article, video, quiz, coding lab or assignment.')).toBeInTheDocument();
  });

  it('adds a quiz with its defaults and opens its editor at once', async () => {
    const lesson = versionRow(DRAFT).modules[0].lessons[0];
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(DRAFT, 3);
    await screen.findByRole('heading', { level: 1 });
    await openLesson(user, lesson.title);
    // The row's list grows in place when the service stores the item, so the count is taken before
    // the click.
    const before = lesson.contents.length;
    await user.click(screen.getByRole('button', { name: 'Add content' }));
    const menu = await screen.findByRole('menu');
    // The menu's entries are compared as a list, so their order counts as well as their names.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Article', 'Video', 'Resource', 'External link', 'Quiz', 'Coding lab', 'Assignment', 'Project', 'Code snippet']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Quiz' }));
    await waitFor(() => expect(lesson.contents).toHaveLength(before + 1));
    expect(await requests.bodies('POST', `/authoring/lessons/${lesson.id}/contents`)).toEqual([
      { type: 'quiz', title: 'Quiz', body: null, config: {}, quiz: { passing_score: 70 } },
    ]);
    expect(await screen.findByText(`${before + 1} items`)).toBeInTheDocument();
    const created = lesson.contents.at(-1)!;
    // The toggle's id contains the item's id, which proves that the expanded editor belongs to the
    // new quiz and not to one that was there before.
    expect(await screen.findByRole('button', { name: /Quiz/, expanded: true })).toHaveAttribute('id', `ci-${created.id}-toggle`);
  });

  it('orders items with up and down: the ends are disabled and the whole order is sent', async () => {
    const lesson = versionRow(DRAFT).modules[0].lessons[1];
    // A copy of the ids, which keeps the old order while the row is being rearranged.
    const ids = lesson.contents.map((c) => c.id);
    const user = userEvent.setup();
    const requests = recordRequests();
    renderBuilder(DRAFT, 3);
    await screen.findByRole('heading', { level: 1 });
    await openLesson(user, lesson.title);
    const ups = screen.getAllByRole('button', { name: 'Move up' });
    const downs = screen.getAllByRole('button', { name: 'Move down' });
    expect(ups).toHaveLength(ids.length);
    // The first item has nowhere to go up and the last nowhere to go down.
    expect(ups[0]).toBeDisabled();
    expect(downs.at(-1)).toBeDisabled();
    // Moving the first item down swaps it with the second: [1, 2, 3] becomes [2, 1, 3], and all
    // ids are sent.
    await user.click(downs[0]);
    await waitFor(() => expect(lesson.contents.map((c) => c.id)).toEqual([ids[1], ids[0], ...ids.slice(2)]));
    expect(await requests.bodies('PUT', `/authoring/lessons/${lesson.id}/contents/order`)).toEqual([{ contents: [ids[1], ids[0], ...ids.slice(2)] }]);

    server.use(http.put('*/api/v1/authoring/lessons/:id/contents/order', () => HttpResponse.json({ message: 'Order refused.' }, { status: 409 })));
    // The second item's button is used, because the first one is disabled. The override above
    // refuses this request.
    await user.click(screen.getAllByRole('button', { name: 'Move up' })[1]);
    expect(await screen.findByText('Order refused.')).toBeInTheDocument();
  });
});

describe('learner preview', () => {
  it('shows lessons in outline order with their items, keeps the lesson shown across openings', async () => {
    const v = versionRow(DRAFT);
    const user = userEvent.setup();
    renderBuilder(DRAFT, 3);
    await user.click(await screen.findByRole('button', { name: 'Preview as learner' }));
    const dialog = await screen.findByRole('dialog', { name: `Preview: ${v.title}` });
    const list = within(dialog).getByRole('navigation', { name: 'Lessons' });
    // Modules in order and their lessons in order, flattened into the list the preview shows.
    const titles = v.modules.flatMap((m) => m.lessons.map((l) => l.title));
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(titles);
    // The first lesson of the second module; its items give the video, code and test lines checked
    // below.
    const last = v.modules[1].lessons[0];
    await user.click(within(list).getByRole('button', { name: last.title }));
    expect(within(dialog).getByRole('heading', { name: last.title })).toBeInTheDocument();
    expect(within(dialog).getByText(v.modules[1].title)).toBeInTheDocument();
    expect(within(dialog).getByText(/· \d+ tests$/)).toBeInTheDocument();
    expect(within(dialog).getByText('Video: https://example.com/rust-install.mp4')).toBeInTheDocument();
    // The whole snippet is one text, so a part of it has to be enough for a match; the PRE element
    // keeps its line breaks.
    expect(within(dialog).getByText('fn main() {', { exact: false }).tagName).toBe('PRE');
    // The preview shows content without any text field to type in.
    expect(within(dialog).queryByRole('textbox')).toBeNull();

    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Preview as learner' }));
    // The position is held by the page and not by the dialog, so closing with Escape does not
    // reset it.
    expect(within(await screen.findByRole('dialog')).getByRole('heading', { name: last.title })).toBeInTheDocument();
  });

  it.each([
    ['a version without lessons', EMPTY_DRAFT, 'No lessons yet.'],
    ['a quiz without questions', DRAFT, '0 questions · pass at 70%'],
  ])('previews %s', async (_case, versionId, text) => {
    if (versionId === DRAFT) {
      // The preview opens at the first lesson, so the quiz must be there. If the lesson has one,
      // its questions are removed; otherwise a quiz without questions is added, taking its
      // remaining fields from the lesson's first item.
      const quiz = versionRow(DRAFT).modules[0].lessons[0].contents.find((c) => c.type === 'quiz');
      if (quiz?.assessment) quiz.assessment.questions = [];
      else
        versionRow(DRAFT).modules[0].lessons[0].contents.push({
          ...versionRow(DRAFT).modules[0].lessons[0].contents[0],
          id: '9999',
          type: 'quiz',
          assessment: {
            id: 'q999',
            passing_score: 70,
            max_attempts: null,
            time_limit_minutes: null,
            shuffle_questions: false,
            shuffle_options: false,
            feedback_mode: 'after_submit',
            questions: [],
          },
        });
    }
    const user = userEvent.setup();
    renderBuilder(versionId, 3);
    await user.click(await screen.findByRole('button', { name: 'Preview as learner' }));
    expect(await within(await screen.findByRole('dialog')).findByText(text)).toBeInTheDocument();
  });
});
