import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useQueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { apiGet, apiPost, tokenStore } from '@/core/api';
import { Toasts, toast } from '@/ui';
import type { LessonType } from '@/shell/widgets';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { courseVersions } from '@service/db/authoring';
import { newContentBody, useVersion, versionKeys, type ContentItem, type CourseVersion } from '../records';
import { ContentItemEditor } from './ContentItemEditor';

// The Rust draft (version 274), whose lesson 332 holds one item of every kind.
const VERSION = '274';
const LESSON = '332';
/**
 * Reads the mock service's records directly, without a request. The object returned is the live
 * record, so a test can also change it to prepare a case. Ids are compared without conversion, so
 * pass a string.
 */
const storedItem = (id: string) =>
  courseVersions
    .find((v) => v.id === VERSION)!
    .modules.flatMap((m) => m.lessons)
    .flatMap((l) => l.contents)
    .find((c) => c.id === id);
/**
 * Reads the item back over the API, as the client would receive it. Ids are converted with
 * `String` here, so both numeric and string ids match.
 */
const fetchItem = async (id: string) =>
  (await apiGet<CourseVersion>(`/authoring/versions/${VERSION}`)).modules
    .flatMap((m) => m.lessons)
    .flatMap((l) => l.contents)
    .find((c) => String(c.id) === id)!;

/** The lesson form's part: one card per item, made anew when the item changes. */
function Lesson({ itemId, editable = true, defaultOpen = true }: { itemId: string; editable?: boolean; defaultOpen?: boolean }) {
  // The item is looked up again in the query's data on each render, so once the version is
  // invalidated and reloaded, a changed `updated_at` gives a new key and with it a new card and
  // form.
  const version = useVersion(VERSION);
  const queryClient = useQueryClient();
  const item = version.data?.modules
    .flatMap((m) => m.lessons)
    .flatMap((l) => l.contents)
    .find((c) => String(c.id) === itemId);
  if (!version.data) return <p>Loading</p>;
  // The version is loaded but no longer holds the item. The deletion test waits for this text as
  // proof that the card asked for a reload.
  if (!item) return <p>Gone</p>;
  return (
    <ContentItemEditor
      key={`${item.id}:${item.updated_at}`}
      content={item}
      editable={editable}
      defaultOpen={defaultOpen}
      onChanged={() => void queryClient.invalidateQueries({ queryKey: versionKeys.version(VERSION) })}
    />
  );
}

/**
 * Toasts are mounted next to the card because the spies call through to the real `toast`.
 */
const renderLesson = (ui: React.ReactElement) =>
  renderApp(
    <>
      {ui}
      <Toasts />
    </>,
  );

/**
 * The first section region without an `aria-label` of its own; the card is named through
 * `aria-labelledby`, which sets it apart. It is a function so that each use finds the card mounted
 * at that moment, and it throws while no region is on the page, so wait for some part of the card
 * first.
 */
const card = () => screen.getAllByRole('region').find((r) => r.tagName === 'SECTION' && !r.matches('[aria-label]'))!;

// Set once for the file: `vi.restoreAllMocks` in `afterEach` restores spies but does not undo
// `stubGlobal`.
beforeAll(() => {
  // Radix's switch measures its thumb; jsdom has no ResizeObserver.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
let told: { error: ReturnType<typeof vi.spyOn>; success: ReturnType<typeof vi.spyOn> };
// The token has to be there before the test body starts, as several tests call `apiPost` before
// they render anything. The spies are made anew here because `afterEach` restores them.
beforeEach(() => {
  tokenStore.set('test-token-3');
  told = { error: vi.spyOn(toast, 'error'), success: vi.spyOn(toast, 'success') };
});
/** The one toast a step shows. */
const toastSaid = (kind: 'error' | 'success', text: string) => waitFor(() => expect(told[kind]).toHaveBeenCalledWith(text));
// Toasts live outside the rendered tree, so one left open would otherwise carry over into the next
// test.
afterEach(() => {
  toast.dismiss();
  vi.restoreAllMocks();
});

/**
 * The change a table row makes to its kind of item, run after the title has been edited.
 */
type Edit = (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
/**
 * Text, URL and multi-line inputs all have the role `textbox`; number inputs are `spinbutton`,
 * hence the separate helper below.
 */
const field = (name: string | RegExp) => within(card()).getByRole('textbox', { name });
const number = (name: string) => within(card()).getByRole('spinbutton', { name });

describe('ContentItemEditor autosave, kind by kind', () => {
  // Each row gives a kind, an edit and the part of the sent body that the edit decides. Cleared
  // text is expected as `null`, not as an empty string, and a cleared grade weight as 0. For the
  // lab, typing ".5" after the existing "1" makes "1.5", sent as the number 1.5. Rows without
  // `body` leave its exact text open and only require a string.
  it.each<[LessonType, Edit, Record<string, unknown>]>([
    ['text', async (u) => u.clear(field('Content')), { body: null, config: {} }],
    [
      'code_snippet',
      async (u) => {
        await u.type(field('Language'), 'rust');
        await u.type(field('Code'), 'fn main()');
      },
      { body: 'fn main()', config: { language: 'rust' } },
    ],
    [
      'video',
      async (u) => {
        expect(number('Completion threshold %')).toHaveValue(90);
        // An emptied number input yields `Number('')`, which is 0. As 0 is still a number, the
        // field shows 0 and does not fall back to the default of 90.
        await u.clear(number('Completion threshold %'));
        expect(number('Completion threshold %')).toHaveValue(0);
      },
      { body: null, config: { url: 'https://example.com/replace-with-your-video.mp4', completion_threshold: 0 } },
    ],
    ['resource', async (u) => u.type(field('Description'), 'Bahan bacaan'), { body: 'Bahan bacaan', config: {} }],
    ['external', async (u) => u.clear(field('URL')), { body: null, config: {} }],
    ['quiz', async (u) => u.clear(number('Grade weight')), { body: null, config: {}, grade_weight: 0 }],
    ['coding_lab', async (u) => u.type(number('Grade weight'), '.5'), { body: null, config: {}, grade_weight: 1.5 }],
    ['assignment', async (u) => u.type(field('Instructions'), ' Kirim tautan repo.'), { config: { submission_types: ['text', 'link', 'file'] } }],
    ['project', async (u) => u.clear(number('Grade weight')), { config: { submission_types: ['text', 'link', 'file'] }, grade_weight: 0 }],
  ])(
    '%s: created, edited, autosaved whole and read back the same',
    async (type, edit, expected) => {
      // A fresh item per row, so rows don't depend on seeded content. It must exist before
      // rendering, because `Lesson` loads the version only once on its own.
      const created = await apiPost<ContentItem>(`/authoring/lessons/${LESSON}/contents`, newContentBody(type));
      const user = userEvent.setup();
      const requests = recordRequests();
      renderLesson(<Lesson itemId={String(created.id)} />);
      // More than one textbox can be called "Title"; the card's own comes first in the document.
      // The two spaces check that the title is sent as typed, without trimming.
      await user.type((await screen.findAllByRole('textbox', { name: 'Title' }))[0], '  ');
      await edit(user);
      // Allows four seconds in place of Testing Library's default of one, so the autosave has time
      // to start and finish. The test's own limit is raised to ten seconds to leave room for it.
      await waitFor(() => expect(within(card()).getByText('All changes saved')).toBeInTheDocument(), { timeout: 4000 });

      // Only the first PUT is examined, so the title and the kind's own edit must both have
      // reached that one request.
      const [sent] = (await requests.bodies('PUT', `/authoring/contents/${created.id}`)) as Array<Record<string, unknown>>;
      // The exact key list shows that an autosave sends the whole form and not just the changed
      // fields.
      expect(Object.keys(sent).sort()).toEqual(['body', 'config', 'grade_weight', 'is_required', 'title', 'translations']);
      expect(sent).toMatchObject({ title: `${newContentBody(type).title}  `, is_required: true, translations: {}, ...expected });
      // The form keeps the weight as the input's string; the conversion to a number has to happen
      // before sending.
      expect(typeof sent.grade_weight).toBe('number');
      if (!('body' in expected)) expect(typeof sent.body).toBe('string');
      // Compared with what was sent rather than with the row's expectation, so a value the service
      // altered or dropped while storing would show up here.
      const reloaded = await fetchItem(String(created.id));
      expect({ title: reloaded.title, grade_weight: reloaded.grade_weight, body: reloaded.body, config: reloaded.config }).toEqual({
        title: sent.title,
        grade_weight: sent.grade_weight,
        body: sent.body,
        config: sent.config,
      });
    },
    10_000,
  );

  it('removes a cleared configuration text, keeping the others', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLesson(<Lesson itemId="335" />);
    // Item 335 starts with both a video URL and captions. Emptying the captions must drop the
    // `captions_url` key altogether, leaving `url` as the only entry.
    await user.clear(await screen.findByRole('textbox', { name: 'Captions (WebVTT URL)' }));
    await waitFor(() => expect(within(card()).getByText('All changes saved')).toBeInTheDocument(), { timeout: 4000 });
    const [sent] = (await requests.bodies('PUT', '/authoring/contents/335')) as Array<{ config: Record<string, unknown> }>;
    expect(sent.config).toEqual({ url: 'https://example.com/rust-install.mp4' });
  });

  it('is read-only without autosave or any control that changes the item, while the card still opens and the lab builder link shows', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLesson(<Lesson itemId="339" editable={false} defaultOpen={false} />);
    const toggle = await screen.findByRole('button', { name: /Lab penjumlahan/ });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await user.click(toggle);
    expect(within(card()).getByRole('textbox', { name: 'Title' })).toBeDisabled();
    expect(within(card()).getByRole('link', { name: 'Open lab builder' })).toHaveAttribute('href', '/app/teach/labs/1');
    for (const name of ['Delete content', 'Update to latest lab version']) expect(within(card()).queryByRole('button', { name })).toBeNull();
    expect(within(card()).queryByRole('combobox')).toBeNull();
    // An absent request can't be awaited, so a short pause gives an unwanted autosave or library
    // request time to appear before the counts are taken.
    await new Promise((r) => setTimeout(r, 50));
    // The lab library serves only the attach control, so a read-only card has no reason to load
    // it.
    expect(requests.count('GET', '/authoring/labs')).toBe(0);
    expect(requests.count('PUT')).toBe(0);
  });

  it('shows a quiz without an assessment with the common fields and its title translation only', async () => {
    const created = await apiPost<ContentItem>(`/authoring/lessons/${LESSON}/contents`, newContentBody('quiz'));
    // Changes the live record before the card loads it, so the version arrives with a quiz that
    // has no assessment. The settings editor is then left out, while the weight badge and the
    // title remain.
    storedItem(String(created.id))!.assessment = undefined;
    renderLesson(<Lesson itemId={String(created.id)} />);
    // One field, because a quiz has no translated body and only the title is counted.
    expect(await screen.findByRole('button', { name: /Indonesian translation/ })).toHaveTextContent('0 of 1 fields');
    expect(within(card()).queryByRole('button', { name: 'Save quiz settings' })).toBeNull();
    expect(within(card()).getByText('weight 1')).toBeInTheDocument();
  });
});

describe('ContentItemEditor resources', () => {
  const pdf = () => new File(['%PDF-1.4 test'], 'ringkasan.pdf', { type: 'application/pdf' });

  it('uploads the chosen file and no URL, names it by the file when untitled, then clears the form', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLesson(<Lesson itemId="337" />);
    const list = await screen.findByRole('list', { name: 'Resources' });
    expect(within(list).getByText('rust-cheatsheet.pdf')).toBeInTheDocument();
    await user.upload(within(card()).getByLabelText('File or URL'), pdf());
    // Filled in on top of the chosen file to show which one wins: the form sent below has only
    // `title` and `file`, with no `url`.
    await user.type(within(card()).getByRole('textbox', { name: 'Resource URL' }), 'https://example.com/ignored');
    await user.click(within(card()).getByRole('button', { name: 'Add' }));
    // The list is looked up again on each attempt, since a reload may replace the element found
    // earlier.
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Resources' })).getAllByRole('listitem')).toHaveLength(2));
    const [form] = (await requests.bodies('POST', '/authoring/contents/337/resources')) as FormData[];
    expect([...form.keys()]).toEqual(['title', 'file']);
    expect(form.get('title')).toBe('ringkasan.pdf');
    expect((form.get('file') as File).type).toBe('application/pdf');
    expect(within(card()).getByRole('textbox', { name: 'Resource URL' })).toHaveValue('');
    expect(within(card()).getByText('No file chosen')).toBeInTheDocument();
  });

  it('sends a link with the URL as its title when there is neither title nor file', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLesson(<Lesson itemId="337" />);
    // The comma expression first waits for a button inside the card and then evaluates to
    // `card()`, which would throw if it were called before the version had loaded.
    const add = await within((await screen.findByRole('button', { name: /Indonesian translation/ }), card())).findByRole('button', { name: 'Add' });
    // With neither a file nor a URL there is nothing to add; typing the URL is what enables the
    // button.
    expect(add).toBeDisabled();
    await user.type(within(card()).getByRole('textbox', { name: 'Resource URL' }), 'https://doc.rust-lang.org/std/');
    await user.click(add);
    await waitFor(() => expect(storedItem('337')?.resources).toHaveLength(2));
    const [form] = (await requests.bodies('POST', '/authoring/contents/337/resources')) as FormData[];
    expect(Object.fromEntries(form.entries())).toEqual({ title: 'https://doc.rust-lang.org/std/', url: 'https://doc.rust-lang.org/std/' });
  });

  // The second file is 10 * 1024 * 1024 + 1 = 10,485,761 bytes, a single byte over the limit.
  // Files come from functions, so the large one is built only when its test runs.
  it.each([
    ['a file of a refused type', () => new File(['MZ'], 'setup.exe'), 'This type of file is not allowed. Use PDF, ZIP, images, text or Office files.'],
    ['a file over the size limit', () => new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.pdf'), 'The file may not be greater than 10 MB.'],
  ])(
    'refuses %s with a toast and keeps the form',
    async (_, file, message) => {
      const user = userEvent.setup();
      renderLesson(<Lesson itemId="337" />);
      // Index 1 is the title in the resource form; index 0 is the card's own title.
      const title = (await screen.findAllByRole('textbox', { name: 'Title' }))[1];
      await user.type(title, 'Installer');
      await user.upload(within(card()).getByLabelText('File or URL'), file());
      await user.click(within(card()).getByRole('button', { name: 'Add' }));
      await toastSaid('error', message);
      expect(title).toHaveValue('Installer');
      expect(within(card()).getByText(file().name)).toBeInTheDocument();
      expect(storedItem('337')?.resources).toHaveLength(1);
    },
    10_000,
  );

  it('removes a resource at once, and keeps it when the removal fails', async () => {
    // With `once`, only the first DELETE fails; the second click reaches the regular handler and
    // succeeds.
    server.use(http.delete('*/api/v1/authoring/resources/:id', () => HttpResponse.json({ message: 'Server error.' }, { status: 500 }), { once: true }));
    const user = userEvent.setup();
    renderLesson(<Lesson itemId="337" />);
    await user.click(await screen.findByRole('button', { name: 'Remove resource' }));
    await toastSaid('error', 'Server error.');
    expect(screen.getByText('rust-cheatsheet.pdf')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remove resource' }));
    await waitFor(() => expect(screen.queryByText('rust-cheatsheet.pdf')).toBeNull());
  });
});

describe('ContentItemEditor lab block', () => {
  it('lists the library once, marks labs without a published version, and attaches with `coding_lab_id` alone', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLesson(<Lesson itemId="339" />);
    expect(await within((await screen.findByRole('button', { name: /Indonesian translation/ }), card())).findByText('Menjumlahkan Array')).toBeInTheDocument();
    expect(within(card()).getByText('javascript · version 1 (published) · 0 tests')).toBeInTheDocument();
    // Version 2 of the lab is out: the item can move to it.
    expect(within(card()).getByRole('button', { name: 'Update to latest lab version' })).toBeInTheDocument();
    const select = within(card()).getByRole('combobox', { name: 'Replace lab' });
    await waitFor(() => expect(within(select).getAllByRole('option')).toHaveLength(15));
    expect(within(select).getByRole('option', { name: 'Bilangan Prima · Python 3.12 · draft only' })).toBeInTheDocument();
    // One request in total, although the card renders many times.
    expect(requests.seen.filter((r) => r.path === '/authoring/labs').map((r) => r.search)).toEqual(['?per_page=100']);

    await user.selectOptions(select, within(select).getByRole('option', { name: /^Bilangan Prima/ }));
    await toastSaid('success', 'Lab attached');
    // The attachment sends nothing but the lab's id, so it can't overwrite fields that the
    // autosave looks after. The id is the string '7' here because it comes from the select's
    // value.
    expect(await requests.bodies('PUT', '/authoring/contents/339')).toEqual([{ coding_lab_id: '7' }]);
    expect(await within(card()).findByText('Bilangan Prima')).toBeInTheDocument();
    expect(select).toHaveValue('');
  });

  it('updates to the latest version with the attached lab, and says why an attachment failed', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLesson(<Lesson itemId="339" />);
    await user.click(await screen.findByRole('button', { name: 'Update to latest lab version' }));
    await toastSaid('success', 'Lab attached');
    // Updating means attaching the same lab again: the id is unchanged, and the service moves the
    // item from version 1 to version 2. It comes from the item itself this time, hence a number.
    expect(await requests.bodies('PUT', '/authoring/contents/339')).toEqual([{ coding_lab_id: 1 }]);
    await waitFor(() => expect(within(card()).getByText('javascript · version 2 (published) · 0 tests')).toBeInTheDocument());
    expect(within(card()).queryByRole('button', { name: 'Update to latest lab version' })).toBeNull();

    // The general message is a meaningless "x", so the toast can only pass by showing the error
    // given for the `coding_lab_id` field.
    server.use(
      http.put('*/api/v1/authoring/contents/:id', () =>
        HttpResponse.json({ message: 'x', errors: { coding_lab_id: ['The selected lab is invalid.'] } }, { status: 422 }),
      ),
    );
    await user.selectOptions(within(card()).getByRole('combobox', { name: 'Replace lab' }), within(card()).getByRole('option', { name: /^FizzBuzz/ }));
    await toastSaid('error', 'The selected lab is invalid.');
    expect(within(card()).getByText('Menjumlahkan Array')).toBeInTheDocument();
  });

  it('says when no lab is attached', async () => {
    const created = await apiPost<ContentItem>(`/authoring/lessons/${LESSON}/contents`, newContentBody('coding_lab'));
    renderLesson(<Lesson itemId={String(created.id)} />);
    expect(await screen.findByText('No lab attached yet.')).toBeInTheDocument();
    // Without a lab the select is labelled "Attach a lab" instead of "Replace lab".
    expect(screen.getByRole('combobox', { name: 'Attach a lab' })).toBeInTheDocument();
  });
});

describe('ContentItemEditor deletion', () => {
  it('names the item by its saved title, sends nothing when declined, and keeps the card when the deletion fails', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLesson(<Lesson itemId="333" />);
    // Changes the title in the form only; the question below must still name the item "Kenapa
    // Rust?", without the added word.
    await user.type((await screen.findAllByRole('textbox', { name: 'Title' }))[0], ' banget');
    await user.click(screen.getByRole('button', { name: 'Delete content' }));
    let question = await screen.findByRole('alertdialog', { name: 'Delete "Kenapa Rust?"?' });
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(requests.count('DELETE')).toBe(0);

    // A single refusal: the first confirmed deletion gets the 409 and leaves the card in place,
    // and the next one goes through to the regular handler.
    server.use(
      http.delete('*/api/v1/authoring/contents/:id', () => HttpResponse.json({ message: 'This version can no longer be edited.' }, { status: 409 }), {
        once: true,
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Delete content' }));
    // The dialog is looked up anew each time, because cancelling or confirming closes the previous
    // one.
    question = await screen.findByRole('alertdialog', { name: 'Delete "Kenapa Rust?"?' });
    await user.click(within(question).getByRole('button', { name: 'Delete' }));
    await toastSaid('error', 'This version can no longer be edited.');
    expect(card()).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Delete content' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Gone')).toBeInTheDocument();
    expect(storedItem('333')).toBeUndefined();
  });
});
