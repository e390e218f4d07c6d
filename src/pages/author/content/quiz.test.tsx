/*
 * Exercises the quiz settings editor and its question dialog through the rendered page, against a
 * mock service whose stored quiz the tests can read and change. A small Editor component plays the
 * caller: it loads the version, hands over the quiz and reloads it on each change. Tests prepare
 * the stored quiz or a one-off response before acting, then check what the author sees, the
 * request bodies and the store. Helpers find elements by their accessible names, so the language
 * set for a test decides which names work.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useQueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { courseVersions } from '@service/db/authoring';
import { useVersion, versionKeys } from '../records';
import { QuizSettingsEditor } from './QuizSettingsEditor';
import type { Assessment } from './quiz';

// The quiz at the end of the draft "Dasar Pemrograman Rust" (version 274), which the designer edits.
const VERSION = '274';
/**
 * Looks the quiz up anew on each call, so it gives the service's present state: a test can write
 * to it before rendering and read it again after a save. The quiz sits in the last lesson of the
 * first module.
 */
const storedQuiz = () =>
  courseVersions
    .find((v) => v.id === VERSION)!
    .modules[0].lessons.at(-1)!
    .contents.find((c) => c.type === 'quiz')!.assessment!;

/**
 * Stands in for the page around the editor. Invalidating the version query makes it load again,
 * and that is how added and deleted questions reach the list in these tests.
 */
function Editor({ editable = true }: { editable?: boolean }) {
  const version = useVersion(VERSION);
  const queryClient = useQueryClient();
  // Follows the same path as storedQuiz, but through the loaded version, which is undefined until
  // the response arrives.
  const quiz = version.data?.modules[0].lessons.at(-1)?.contents.find((c) => c.type === 'quiz')?.assessment as Assessment | undefined;
  // The editor copies the settings once, on mount, so it must not be mounted before the quiz is
  // there.
  if (!quiz) return <p>Loading</p>;
  return (
    <>
      <QuizSettingsEditor
        assessment={quiz}
        editable={editable}
        onChanged={() => void queryClient.invalidateQueries({ queryKey: versionKeys.version(VERSION) })}
      />
    </>
  );
}

/**
 * Accepts the list's English and Indonesian names. queryAllByRole gives an empty array for a list
 * without rows, where getAllByRole would throw.
 */
const questionRows = () => within(screen.getByRole('list', { name: /^(Questions|Soal)$/ })).queryAllByRole('listitem');
/**
 * The index picks a row's edit button and plays no part in adding. Both lookups wait, so the
 * helper can be called right after rendering. It knows the English button names only.
 */
const openDialog = async (user: ReturnType<typeof userEvent.setup>, name: 'Add question' | 'Edit question', index = 0) => {
  await user.click(name === 'Add question' ? await screen.findByRole('button', { name }) : (await screen.findAllByRole('button', { name }))[index]);
  return screen.findByRole('dialog');
};

// Radix's switch measures its thumb; jsdom has no ResizeObserver.
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
beforeEach(() => tokenStore.set('test-token-3'));
// Toasts, spies and the language outlive a single render. A leftover "Question saved" could
// satisfy the next test's search, and most names looked up here are English.
afterEach(async () => {
  toast.dismiss();
  vi.restoreAllMocks();
  await setLanguage('en');
});

describe('QuizSettingsEditor settings', () => {
  it('saves the settings with its button: empty counts as null, and an untouched "never" stays "never"', async () => {
    // Written before rendering so that the first load already carries them: a mode that must
    // survive untouched, and a limit that can be cleared.
    storedQuiz().feedback_mode = 'never';
    storedQuiz().max_attempts = 3;
    const user = userEvent.setup();
    // Recording starts before the page is rendered, so no request of the test is missed.
    const requests = recordRequests();
    renderApp(<Editor />);
    const attempts = await screen.findByRole('spinbutton', { name: 'Max attempts' });
    expect(attempts).toHaveValue(3);
    // An empty number input has the value null for this matcher, which is how a missing time limit
    // appears.
    expect(screen.getByRole('spinbutton', { name: 'Time limit (min)' })).toHaveValue(null);
    expect(screen.getByRole('switch', { name: 'Show answers after submit' })).not.toBeChecked();
    await user.clear(attempts);
    // Clearing puts NaN in the form, which is shown as an empty field, so typing 80 afterwards
    // gives 80 with nothing left in front of it.
    await user.clear(screen.getByRole('spinbutton', { name: 'Passing score %' }));
    await user.type(screen.getByRole('spinbutton', { name: 'Passing score %' }), '80');
    await user.click(screen.getByRole('switch', { name: 'Shuffle questions' }));
    await user.click(screen.getByRole('button', { name: 'Save quiz settings' }));
    expect(await screen.findByText('Quiz settings saved')).toBeInTheDocument();
    // Compares the complete list of PUT bodies, so a second save would fail the test too. Both
    // limits are null, one cleared and one never set, and shuffle_options goes along although
    // nobody touched it.
    expect(await requests.bodies('PUT', `/authoring/assessments/${storedQuiz().id}`)).toEqual([
      { passing_score: 80, max_attempts: null, time_limit_minutes: null, shuffle_questions: true, shuffle_options: true, feedback_mode: 'never' },
    ]);
    // The field stays empty after the save, and the store below agrees that the limit is gone.
    expect(attempts).toHaveValue(null);
    expect(storedQuiz().max_attempts).toBeNull();
  });

  it('keeps the form and says why when the save is refused', async () => {
    const user = userEvent.setup();
    renderApp(<Editor />);
    const time = await screen.findByRole('spinbutton', { name: 'Time limit (min)' });
    // The input's min of 1 does not stop this, because saving is a plain click handler. The text
    // "0" becomes the number 0 and not null, so the service sees it and refuses.
    await user.type(time, '0');
    await user.click(screen.getByRole('button', { name: 'Save quiz settings' }));
    expect(await screen.findByText('The time limit must be at least 1 minute.')).toBeInTheDocument();
    // The refused value is still in the field for the author to correct.
    expect(time).toHaveValue(0);
  });

  it('is read-only for a version that is not editable', async () => {
    renderApp(<Editor editable={false} />);
    // Waiting for this field first matters: the checks for absent buttons would also pass while
    // the page was still loading.
    expect(await screen.findByRole('spinbutton', { name: 'Passing score %' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Shuffle options' })).toBeDisabled();
    // queryByRole returns null for a missing element instead of throwing, so it can prove that the
    // buttons are absent and not merely disabled.
    for (const name of ['Save quiz settings', 'Add question', 'Edit question', 'Delete question']) expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe('QuizSettingsEditor questions', () => {
  it('lists each question with its type, points, correct answers and manual review', async () => {
    // The third question is the short answer and the second the true/false one. Zero points are
    // stored to check that 0 is printed and not treated as missing.
    storedQuiz().questions[2].config.manual_review = true;
    storedQuiz().questions[1].points = 0;
    renderApp(<Editor />);
    await screen.findByText(/Apa tujuan utama materi/);
    const [choice, truth, short] = questionRows();
    expect(within(choice).getByText('1.')).toBeInTheDocument();
    // A correct option appears as a badge in its row; the next check makes sure that a wrong
    // option's label is left out.
    for (const text of ['Single choice', '1 pt', 'Memahami konsep dasarnya']) expect(within(choice).getByText(text)).toBeInTheDocument();
    expect(within(choice).queryByText('Menghafal semua sintaks')).toBeNull();
    expect(within(truth).getByText('0 pt')).toBeInTheDocument();
    // For a short answer the badges come from the accepted answers in config, here let and const.
    for (const text of ['Short answer', '2 pt', 'let', 'const', 'Manual review']) expect(within(short).getByText(text)).toBeInTheDocument();
  });

  it('adds a question from a fresh copy each time, and the list follows the reloaded quiz', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderApp(<Editor />);
    let dialog = await openDialog(user, 'Add question');
    expect(within(dialog).getByRole('heading', { name: 'New question' })).toBeInTheDocument();
    // Text typed and then cancelled must not turn up in the next opening, which the empty field
    // checked below confirms.
    await user.type(within(dialog).getByRole('textbox', { name: 'Question' }), 'Draft to drop');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    dialog = await openDialog(user, 'Add question');
    expect(within(dialog).getByRole('textbox', { name: 'Question' })).toHaveValue('');
    await user.type(within(dialog).getByRole('textbox', { name: 'Question' }), 'Apa itu ownership?');
    await user.type(within(dialog).getByRole('textbox', { name: 'Option 1' }), 'Aturan kepemilikan memori');
    await user.type(within(dialog).getByRole('textbox', { name: 'Option 2' }), 'Jenis variabel');
    await user.click(within(dialog).getByRole('button', { name: 'Save question' }));
    expect(await screen.findByText('Question saved')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The exact body shows a new question's defaults: single choice, one point, an empty config
    // and two options with the first marked correct. There is no id, as the question is not stored
    // yet.
    expect(await requests.bodies('POST', `/authoring/assessments/${storedQuiz().id}/questions`)).toEqual([
      {
        type: 'single_choice',
        prompt: 'Apa itu ownership?',
        explanation: '',
        points: 1,
        config: {},
        options: [
          { label: 'Aturan kepemilikan memori', is_correct: true, feedback: null },
          { label: 'Jenis variabel', is_correct: false, feedback: null },
        ],
      },
    ]);
    // The list grows from three to four only after the version has been loaded again, which can
    // come later than the toast, so the check waits.
    await waitFor(() => expect(questionRows()).toHaveLength(4));
    expect(questionRows()[3]).toHaveTextContent('Apa itu ownership?');
  });

  it('puts back the whole question as loaded, with its own members, and stores an emptied feedback as null', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderApp(<Editor />);
    const dialog = await openDialog(user, 'Edit question');
    expect(within(dialog).getByRole('heading', { name: 'Edit question' })).toBeInTheDocument();
    // One feedback box per option, in option order, so index 1 belongs to the second option.
    const feedback = within(dialog).getAllByRole('textbox', { name: 'Feedback when chosen (optional)' });
    await user.clear(feedback[1]);
    // Marking the second option has to unmark the first, since this is a single-choice question.
    await user.click(within(dialog).getByRole('radio', { name: 'Option 2 is correct' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save question' }));
    await screen.findByText('Question saved');
    const [body] = (await requests.bodies('PUT', /^\/authoring\/questions\//)) as Array<Record<string, unknown>>;
    // Read after the save, so it is the updated question; only the ids and the prompt, which the
    // test leaves alone, are taken from it.
    const original = storedQuiz().questions[0];
    expect(body).toMatchObject({ id: original.id, type: 'single_choice', prompt: original.prompt });
    // The option ids survive because edits copy each option and change single members. The cleared
    // feedback arrives as null and not as an empty string.
    expect(body.options).toEqual([
      { id: original.options[0].id, label: 'Memahami konsep dasarnya', is_correct: false, feedback: null },
      { id: original.options[1].id, label: 'Menghafal semua sintaks', is_correct: true, feedback: null },
    ]);
  });

  it('keeps a refused question open without a toast, each message in its place', async () => {
    // Makes the service refuse with a message for each key that has a place in the dialog,
    // including accepted answers, which a single-choice question does not show.
    server.use(
      http.post('*/api/v1/authoring/assessments/:id/questions', () =>
        HttpResponse.json(
          {
            message: 'The given data was invalid.',
            errors: { prompt: ['Write the question.'], options: ['Mark at least one option as correct.'], 'config.accepted_answers': ['Add an answer.'] },
          },
          { status: 422 },
        ),
      ),
    );
    // Placed before the save so that any error toast raised by the refusal is counted.
    const toasts = vi.spyOn(toast, 'error');
    const user = userEvent.setup();
    renderApp(<Editor />);
    const dialog = await openDialog(user, 'Add question');
    await user.click(within(dialog).getByRole('button', { name: 'Save question' }));
    expect(await within(dialog).findByText('Write the question.')).toBeInTheDocument();
    // Checks the accessible description and not just the visible text, so the link between the
    // input and its message is covered as well.
    expect(within(dialog).getByRole('textbox', { name: 'Question' })).toHaveAccessibleDescription('Write the question.');
    expect(within(dialog).getByRole('group', { name: /Options/ })).toHaveAccessibleDescription('Mark at least one option as correct.');
    // Switching the type shows the accepted-answers field, and its message from the earlier
    // refusal is already waiting there.
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Type' }), 'short_answer');
    expect(within(dialog).getByRole('textbox', { name: 'Accepted answers' })).toHaveAccessibleDescription('Add an answer.');
    // Each message found its place, so a toast would only repeat them.
    expect(toasts).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('replaces the options with the new type’s defaults, in the author’s language, and keeps the rest', async () => {
    // Set before rendering; from here on the names searched for are Indonesian, and for that
    // reason openDialog is not used.
    await setLanguage('id');
    const user = userEvent.setup();
    renderApp(<Editor />);
    // The short-answer question: its accepted answers stay in `config`.
    await user.click((await screen.findAllByRole('button', { name: 'Ubah pertanyaan' }))[2]);
    const dialog = await screen.findByRole('dialog');
    const type = within(dialog).getByRole('combobox', { name: 'Jenis' });
    await user.selectOptions(type, 'single_choice');
    const options = within(dialog).getAllByRole('textbox', { name: /^Pilihan \d$/ });
    // The short answer had no options to carry over, so the two empty defaults appear, with the
    // first one marked.
    expect(options.map((o) => (o as HTMLInputElement).value)).toEqual(['', '']);
    expect(within(dialog).getByRole('radio', { name: 'Pilihan 1 benar' })).toBeChecked();
    // Two options are the minimum, so there is no button to remove one.
    expect(within(dialog).queryByRole('button', { name: 'Hapus pilihan' })).toBeNull();

    await user.selectOptions(type, 'true_false');
    const pair = within(dialog).getAllByRole('textbox', { name: /^Pilihan \d$/ });
    // The pair's labels are filled in from the current language and become part of the question,
    // as the saved labels below show.
    expect(pair.map((o) => (o as HTMLInputElement).value)).toEqual(['Benar', 'Salah']);
    expect(pair[0]).toBeDisabled();
    expect(within(dialog).queryByRole('button', { name: 'Tambah pilihan' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Simpan pertanyaan' }));
    await screen.findByText('Pertanyaan tersimpan');
    // The third question again, now read from the store. Its accepted answers have outlived two
    // changes of type, because a change replaces the options and not the config.
    const saved = storedQuiz().questions[2];
    expect(saved.options.map((o) => o.label)).toEqual(['Benar', 'Salah']);
    expect(saved.config.accepted_answers).toEqual(['let', 'const']);
    expect(saved.prompt).toMatch(/kata kunci/);
  });

  it('takes accepted answers one per line, dropping empty lines', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderApp(<Editor />);
    const dialog = await openDialog(user, 'Add question');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Type' }), 'short_answer');
    await user.type(within(dialog).getByRole('textbox', { name: 'Question' }), 'Kata kunci konstanta?');
    const answers = within(dialog).getByRole('textbox', { name: 'Accepted answers' });
    // Enters a blank line, a line with spaces around the word and a final line break, the cases in
    // which the typed text and the stored list differ.
    await user.type(answers, 'const{Enter}{Enter}  let {Enter}');
    // The textarea keeps the text exactly as typed, blank lines included.
    expect(answers).toHaveValue('const\n\n  let \n');
    await user.click(within(dialog).getByRole('switch', { name: 'Case sensitive' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save question' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [sent] = (await requests.bodies('POST', /\/questions$/)) as Array<{ config: unknown; options: unknown }>;
    // The blank lines are gone, while the spaces around let are kept. A short answer is sent with
    // an empty list of options, and the switch has added its key beside the answers.
    expect(sent).toMatchObject({ config: { accepted_answers: ['const', '  let '], case_sensitive: true }, options: [] });
  });

  it('caps options at 12, keeps at least 2, and a removed correct option leaves none marked', async () => {
    const user = userEvent.setup();
    renderApp(<Editor />);
    const dialog = await openDialog(user, 'Add question');
    expect(within(dialog).queryByRole('button', { name: 'Remove option' })).toBeNull();
    // The dialog opens with two options, so counting from 3 to 12 makes ten clicks and ends at the
    // limit, where the add button disappears.
    for (let n = 3; n <= 12; n++) await user.click(within(dialog).getByRole('button', { name: 'Add option' }));
    expect(within(dialog).getAllByRole('radio')).toHaveLength(12);
    expect(within(dialog).queryByRole('button', { name: 'Add option' })).toBeNull();
    // Added options start unmarked, so the one marked by default is still the only correct one.
    expect(
      within(dialog)
        .getAllByRole('radio')
        .filter((r) => (r as HTMLInputElement).checked),
    ).toHaveLength(1);
    // The first row is the marked one. Removing it does not pass the mark to a neighbour, so none
    // of the eleven remaining options is correct.
    await user.click(within(dialog).getAllByRole('button', { name: 'Remove option' })[0]);
    expect(
      within(dialog)
        .getAllByRole('radio')
        .filter((r) => (r as HTMLInputElement).checked),
    ).toHaveLength(0);

    // Multiple select: each mark toggles alone.
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Type' }), 'multiple_choice');
    // The change of type has brought back two default options with the first marked. A checkbox
    // toggles its own row only, so marking the second leaves both correct.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Option 2 is correct' }));
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .map((c) => (c as HTMLInputElement).checked),
    ).toEqual([true, true]);
    expect(within(dialog).getByRole('group', { name: /mark every correct answer/ })).toBeInTheDocument();
  });

  it('deletes a question after the question, and leaves the list as it was when the deletion fails', async () => {
    const user = userEvent.setup();
    renderApp(<Editor />);
    await screen.findByText(/Apa tujuan utama materi/);
    // Answers a single DELETE with a refusal; because of once, the second attempt in this test
    // reaches the usual handler and succeeds.
    server.use(
      http.delete('*/api/v1/authoring/questions/:id', () => HttpResponse.json({ message: 'Locked by another editor.' }, { status: 409 }), { once: true }),
    );
    await user.click(screen.getAllByRole('button', { name: 'Delete question' })[0]);
    // The search is limited to the confirmation dialog, where the button is named just Delete,
    // apart from the buttons in the rows.
    await user.click(within(await screen.findByRole('alertdialog', { name: 'Delete this question?' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Locked by another editor.')).toBeInTheDocument();
    // Still three rows: a question is not taken off the list before the service has confirmed the
    // deletion.
    expect(questionRows()).toHaveLength(3);

    await user.click(screen.getAllByRole('button', { name: 'Delete question' })[0]);
    await user.click(within(await screen.findByRole('alertdialog', { name: 'Delete this question?' })).getByRole('button', { name: 'Delete' }));
    // Waits for the reload that follows the deletion; the store is then checked as well, so the
    // row has not merely vanished from view.
    await waitFor(() => expect(questionRows()).toHaveLength(2));
    expect(storedQuiz().questions).toHaveLength(2);
  });
});
