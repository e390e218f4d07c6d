/*
 * Checks the version workflow and the record helpers. The review tests render a small `Review`
 * component on the real hooks, click its buttons as a given user, and compare three things: what
 * the screen shows, which transition bodies were posted, and what the `courseVersions` store holds
 * afterwards. Some tests replace a handler to force an answer the seeded data wouldn't give. The
 * remaining tests call the label, default-content, id and report helpers directly, without
 * rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { Button, toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { courseVersions } from '@service/db/authoring';
import { useAuthorCourses } from '../courses/api';
import { asValidationReport, newContentBody, reviewAction, reviewHistoryLabel, sameId, useReviewAction, useVersion } from '.';
import { setLanguage } from '@/core/i18n';

// Seeded versions: 282 in review, 298 approved, 2 published, 330 a draft without modules.
const IN_REVIEW = '282';
const APPROVED = '298';
const PUBLISHED = '2';
const EMPTY_DRAFT = '330';

/** The review buttons of one version, as the builder shows them, with a bare notes dialog. */
function Review({ versionId }: { versionId: string }) {
  // Both hooks get the same id, so the refresh after a transition reaches the version displayed
  // here.
  const version = useVersion(versionId);
  const step = useReviewAction(versionId);
  // The result is unused on purpose. Mounting the course list keeps its query active, so
  // invalidating it causes a real refetch that the first test can count.
  useAuthorCourses(1, '', '');
  if (!version.data) return <p>Loading</p>;
  return (
    <div>
      <p data-testid="state">{version.data.status}</p>
      <div role="group" aria-label="Review actions">
        {version.data.available_actions.map((action) => {
          // The label and variant come from the spec, but `run` gets the raw action name, which is
          // what the service receives.
          const spec = reviewAction(action);
          return (
            <Button key={action} variant={spec.variant} onClick={() => void step.run(action)}>
              {spec.text}
            </Button>
          );
        })}
      </div>
      {step.notesOpen && (
        <div role="dialog" aria-label="Request changes">
          <textarea aria-label="Review notes" value={step.notes} onChange={(e) => step.setNotes(e.target.value)} />
          <button type="button" onClick={step.sendNotes}>
            Send
          </button>
        </div>
      )}
      {step.report && (
        <ul aria-label="Validation report">
          {step.report.errors.map((issue) => (
            <li key={issue.path}>
              {issue.path}: {issue.message}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The token has to be stored before rendering, because the version request starts on mount. The
 * user matters: the published version offers Archive to user 2 and no action to user 3.
 */
function renderReview(versionId: string, userId: number) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(<Review versionId={versionId} />);
}

/**
 * Throws while the version is still loading, since the group isn't rendered yet; call it only
 * after something from the loaded version has been awaited.
 */
const actions = () => screen.getByRole('group', { name: 'Review actions' });
/**
 * Gives the bodies of the transition posts recorded so far, so an empty list proves that nothing
 * was sent.
 */
const transitions = (requests: ReturnType<typeof recordRequests>) => requests.bodies('POST', /\/transition$/);

// Toasts and the language live outside the rendered tree and would outlast a test. Without this
// reset a leftover toast could satisfy a later text search, and the switch to 'id' further down
// would change later labels.
afterEach(async () => {
  toast.dismiss();
  await setLanguage('en');
});

describe('the review step', () => {
  it('sends an action at once with `action` alone, tells the new state, and refreshes the version and the course lists', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderReview(IN_REVIEW, 2);
    // Two waits in one: first for the group, which appears with the loaded version, then for the
    // button inside it.
    await user.click(await within(await screen.findByRole('group', { name: 'Review actions' })).findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Approve: now Approved')).toBeInTheDocument();
    // `toEqual` on the parsed body also proves that no `notes` field was sent.
    expect(await transitions(requests)).toEqual([{ action: 'approve' }]);
    // The refetched version offers what its new state allows.
    expect(await within(actions()).findByRole('button', { name: 'Publish' })).toBeInTheDocument();
    // Needs no wait of its own: the Publish button awaited above and this state come from the same
    // refetched record.
    expect(screen.getByTestId('state')).toHaveTextContent('approved');
    // Two requests: one when `Review` mounts and one from the refresh after the transition. The
    // second may arrive later than the version, hence the wait.
    await waitFor(() => expect(requests.count('GET', '/authoring/courses')).toBe(2));
  });

  it('asks for notes before "Request changes" and sends them only with it', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderReview(APPROVED, 2);
    await user.click(await screen.findByRole('button', { name: 'Request changes' }));
    // The click has only opened the notes dialog; the post must wait for Send.
    expect(await transitions(requests)).toHaveLength(0);
    await user.type(screen.getByRole('textbox', { name: 'Review notes' }), 'Modul 2 perlu contoh.');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Request changes: now Draft')).toBeInTheDocument();
    expect(await transitions(requests)).toEqual([{ action: 'reject', notes: 'Modul 2 perlu contoh.' }]);
    expect(screen.queryByRole('dialog', { name: 'Request changes' })).toBeNull();
    // Looks past the screen into the store: the newest review entry must carry the notes that were
    // typed.
    expect(courseVersions.find((v) => v.id === APPROVED)?.reviews.at(-1)).toMatchObject({ action: 'reject', notes: 'Modul 2 perlu contoh.' });
  });

  it.each([
    ['publish', APPROVED, 'Publish', 'Publish this version?', 'published', 'Publish: now Published'],
    ['archive', PUBLISHED, 'Archive', 'Archive this version?', 'archived', 'Archive: now Archived'],
  ])('asks before %s: a declined question sends nothing, a confirmed one sends the action', async (action, versionId, label, question, state, told) => {
    // Each row runs the question twice, cancelling first and confirming second, so a single test
    // covers both outcomes on the same version.
    const user = userEvent.setup();
    const requests = recordRequests();
    renderReview(versionId, 2);
    await user.click(await within(await screen.findByRole('group', { name: 'Review actions' })).findByRole('button', { name: label }));
    const dialog = await screen.findByRole('alertdialog', { name: question });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await transitions(requests)).toHaveLength(0);

    // Cancelling must leave the button usable, so the same question can be raised again.
    await user.click(within(actions()).getByRole('button', { name: label }));
    const again = await screen.findByRole('alertdialog', { name: question });
    // The confirm button takes the focus, so Enter confirms.
    expect(within(again).getByRole('button', { name: label })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(await screen.findByText(told)).toBeInTheDocument();
    // One entry in total, although the button was clicked twice: the cancelled round added
    // nothing.
    expect(await transitions(requests)).toEqual([{ action }]);
    expect(courseVersions.find((v) => v.id === versionId)?.status).toBe(state);
  });

  it('shows a structural refusal as the report, with its own toast, and leaves the version as it was', async () => {
    const user = userEvent.setup();
    // The draft has no modules, so submitting it is refused for its structure.
    renderReview(EMPTY_DRAFT, 3);
    await user.click(await screen.findByRole('button', { name: 'Submit for review' }));
    const report = await screen.findByRole('list', { name: 'Validation report' });
    expect(report).toHaveTextContent('modules: Add at least one module.');
    expect(await screen.findByText('Fix the structural problems before continuing.')).toBeInTheDocument();
    // Screen and store are both checked, so neither a premature display change nor a stored
    // transition would go unnoticed.
    expect(screen.getByTestId('state')).toHaveTextContent('draft');
    expect(courseVersions.find((v) => v.id === EMPTY_DRAFT)?.status).toBe('draft');
  });

  it('shows any other refusal as one toast of its message', async () => {
    // The answer has a message but no error or warning lists, so `asValidationReport` finds no
    // report in a body like this and the message itself is shown.
    server.use(
      http.post('*/api/v1/authoring/versions/:id/transition', () => HttpResponse.json({ message: 'This version changed meanwhile.' }, { status: 409 })),
    );
    const user = userEvent.setup();
    renderReview(IN_REVIEW, 2);
    await user.click(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('This version changed meanwhile.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Validation report' })).toBeNull();
  });

  it('gives an action the table lacks a button with its own name, sent without a question', async () => {
    // The GET is replaced as well as the POST, because the seeded version wouldn't offer
    // 'escalate'. The replaced GET also answers the refetch after the transition.
    server.use(
      http.get('*/api/v1/authoring/versions/:id', () => HttpResponse.json({ ...courseRecord(IN_REVIEW), available_actions: ['escalate'] })),
      http.post('*/api/v1/authoring/versions/:id/transition', () => HttpResponse.json({ ...courseRecord(IN_REVIEW), status: 'in_review' })),
    );
    const user = userEvent.setup();
    const requests = recordRequests();
    renderReview(IN_REVIEW, 2);
    await user.click(await screen.findByRole('button', { name: 'escalate' }));
    // The raw action name stands in for a label, while the state part is still translated:
    // `in_review` is shown as "In review".
    expect(await screen.findByText('escalate: now In review')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await transitions(requests)).toEqual([{ action: 'escalate' }]);
  });

  it('shows no review buttons for a version that offers none', async () => {
    renderReview(PUBLISHED, 3);
    expect(await screen.findByTestId('state')).toHaveTextContent('published');
    // `Review` renders the group even without actions, so `actions()` finds it, and
    // `queryAllByRole` returns an empty list where a `getBy` query would throw.
    expect(within(actions()).queryAllByRole('button')).toHaveLength(0);
  });
});

/** A version record as the builder reads it, built from the store. */
function courseRecord(id: string) {
  // The `!` expects a seeded id; an unknown one would fail on the next line when `course_id` is
  // read.
  const v = courseVersions.find((x) => x.id === id)!;
  // Fields after the spread win over the stored ones. Called inside a handler, it reads the store
  // at request time, and the caller can still override the result, as the 'escalate' test does
  // with `available_actions`.
  return { ...v, course: { id: v.course_id, title: v.title, organization: { name: 'Akademi' } }, editable: false, available_actions: [], reviews: [] };
}

// The last column is the step before sending: null sends at once, 'notes' opens the notes dialog,
// 'confirm' asks a question. 'toString' is in the table because plain objects inherit a member of
// that name, so a careless lookup would find a function instead of falling back to the default.
describe('review labels', () => {
  it.each([
    ['submit', 'Submit for review', 'primary', null],
    ['reject', 'Request changes', 'outline', 'notes'],
    ['publish', 'Publish', 'primary', 'confirm'],
    ['archive', 'Archive', 'outline', 'confirm'],
    ['restore', 'Restore', 'primary', null],
    ['send_back_to_author', 'send_back_to_author', 'primary', null],
    ['toString', 'toString', 'primary', null],
  ])('%s: "%s", %s button, %s first', (action, text, variant, before) => {
    expect(reviewAction(action)).toMatchObject({ text, variant, before });
  });

  // The history differs from the buttons here: an unknown action keeps its raw name on a button
  // but is humanized in the history. Known actions read the same in both.
  it('names unknown actions humanized in the review history', () => {
    expect(reviewHistoryLabel('send_back_to_author')).toBe('Send back to author');
    expect(reviewHistoryLabel('reject')).toBe('Request changes');
  });
});

// `toEqual` on the whole body also shows that these kinds carry no `quiz` part. 'coding_lab' has
// no case of its own and goes through the default branch.
describe('new content defaults', () => {
  it.each([
    ['text', 'Article', '## New section\n\nWrite your content here.', {}],
    ['video', 'Video', null, { url: 'https://example.com/replace-with-your-video.mp4', completion_threshold: 90 }],
    ['external', 'External link', null, { url: 'https://developer.mozilla.org/' }],
    ['coding_lab', 'Coding lab', null, {}],
  ] as const)('%s starts as "%s"', (type, title, body, config) => {
    expect(newContentBody(type)).toEqual({ type, title, body, config });
  });

  it('gives a quiz its pass mark, and writes hand-in instructions in the author’s language while titles stay English', async () => {
    expect(newContentBody('quiz')).toEqual({ type: 'quiz', title: 'Quiz', body: null, config: {}, quiz: { passing_score: 70 } });
    expect(newContentBody('project')).toMatchObject({
      body: 'Describe the task and how it will be assessed.',
      config: { submission_types: ['text', 'link', 'file'] },
    });
    // The hand-in text is translated when the function is called, so the same call gives other
    // words after the switch. The title and the article text must not follow the language.
    await setLanguage('id');
    expect(newContentBody('assignment')).toMatchObject({ title: 'Assignment', body: 'Jelaskan tugasnya dan bagaimana tugas itu dinilai.' });
    expect(newContentBody('text').body).toBe('## New section\n\nWrite your content here.');
  });
});

// Identifiers are compared as texts, so 7 equals '7' but '07' does not. Absence is checked before
// conversion: null never matches the text 'null', and two undefined ids are not the same record.
describe('record helpers', () => {
  it.each([
    ['7', 7, true],
    ['07', '7', false],
    ['m:7', '7', false],
    [null, 'null', false],
    [undefined, undefined, false],
  ] as const)('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // The first row loses its non-object entry and gains an empty `warnings` list. The other two
  // give null: an object with neither list, and a bare string.
  it.each([
    [
      { valid: false, errors: [{ path: 'modules', message: 'Add a module.' }, 'noise'] },
      { valid: false, errors: [{ path: 'modules', message: 'Add a module.' }], warnings: [] },
    ],
    [{ field: ['x'] }, null],
    ['validation_failed', null],
  ])('reads a refusal’s details %j as %j', (details, report) => {
    expect(asValidationReport(details)).toEqual(report);
  });
});
