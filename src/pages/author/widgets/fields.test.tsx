/*
 * Exercises the list, Markdown and translation editors and the record-form hook by typing and
 * clicking in the rendered page, then reading the DOM and the values handed out. The three editors
 * take their value from a prop and report changes through `onChange`, so small wrapper components
 * hold that value in state and pass every change back down. Where a test needs the exact data, a
 * spy receives the same value as the state. Each test renders its own copy, so no edit carries
 * over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Translations } from '../records';
import { MarkdownField, StringListEditor, TranslationPanel, useRecordForm, type TranslationField } from '.';

/**
 * Feeds each reported list back in as `value`, so the next keystroke builds on the last one.
 * `initial` is read on the first render only, and `onList` sees exactly the list that goes into
 * the state.
 */
function List({ initial, disabled = false, onList }: { initial: string[]; disabled?: boolean; onList?: (list: string[]) => void }) {
  const [list, setList] = useState(initial);
  return (
    <StringListEditor
      value={list}
      placeholder="Add an objective"
      disabled={disabled}
      onChange={(next) => {
        setList(next);
        onList?.(next);
      }}
    />
  );
}

describe('StringListEditor', () => {
  // Each row gives a title, the keys to type and the item texts expected afterwards. `{Enter}` is
  // user-event's notation for pressing that key, not text.
  it.each([
    ['a new item with spaces around it is added without them', '  Read a stack trace  {Enter}', ['Loops', 'Read a stack trace']],
    ['a new item of spaces alone is not added', '   {Enter}', ['Loops']],
    ['an empty draft adds nothing', '{Enter}', ['Loops']],
  ])('%s', async (_, typed, expected) => {
    const onList = vi.fn();
    render(<List initial={['Loops']} onList={onList} />);
    await userEvent.type(screen.getByPlaceholderText('Add an objective'), typed);
    // The name pattern picks out the item boxes and leaves the new-item box aside. `getAllByRole`
    // throws when nothing matches, so every row starts from a list that already holds an item.
    expect(screen.getAllByRole('textbox', { name: /^Item / }).map((i) => (i as HTMLInputElement).value)).toEqual(expected);
    // One expected item means nothing was added. A call with an equal list would pass the check
    // above, so this one makes sure that no change was reported at all.
    if (expected.length === 1) expect(onList).not.toHaveBeenCalled();
  });

  it('edits items in place as typed, keeps an emptied item, removes by position and allows repeats', async () => {
    const user = userEvent.setup();
    const onList = vi.fn();
    render(<List initial={['Loops', 'Loops', 'Arrays']} onList={onList} />);
    // This element is looked up once and used for both edits, so the test also relies on the row
    // keeping its DOM node while its text passes through the empty string.
    const second = screen.getByRole('textbox', { name: 'Item 2' });
    await user.clear(second);
    expect(onList).toHaveBeenLastCalledWith(['Loops', '', 'Arrays']);
    await user.type(second, ' x ');
    // Trimming applies to new items only: ' x ' typed into an existing item keeps both spaces.
    expect(onList).toHaveBeenLastCalledWith(['Loops', ' x ', 'Arrays']);
    // The list is now ['Loops', ' x ', 'Arrays'], and the first button takes away position 0,
    // leaving [' x ', 'Arrays'].
    await user.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(onList).toHaveBeenLastCalledWith([' x ', 'Arrays']);
    await user.type(screen.getByPlaceholderText('Add an objective'), 'Arrays');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // 'Arrays' is already in the list and is still appended, as repeats are allowed.
    expect(onList).toHaveBeenLastCalledWith([' x ', 'Arrays', 'Arrays']);
    expect(screen.getByPlaceholderText('Add an objective')).toHaveValue('');
  });

  it('does not submit the form around it on Enter', async () => {
    // Cancelling the default action keeps the test environment from trying to navigate if a submit
    // does get through.
    const submit = vi.fn((e: React.FormEvent) => e.preventDefault());
    render(
      <form onSubmit={submit}>
        <List initial={[]} />
      </form>,
    );
    // With an empty list the new-item box is the form's only text field, and HTML lets Enter
    // submit such a form even without a submit button. Starting with items would make this a
    // weaker check.
    await userEvent.type(screen.getByPlaceholderText('Add an objective'), 'Scope{Enter}');
    expect(submit).not.toHaveBeenCalled();
    // Shows that Enter did add the item; without this, a key press that was simply ignored would
    // pass too.
    expect(screen.getByRole('textbox', { name: 'Item 1' })).toHaveValue('Scope');
  });

  it('shows a disabled list read-only, with no remove buttons and no new-item row', () => {
    render(<List initial={['Loops']} disabled />);
    expect(screen.getByRole('textbox', { name: 'Item 1' })).toHaveAttribute('readonly');
    // Asking for a button without a name covers Add and Remove alike.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByPlaceholderText('Add an objective')).toBeNull();
  });
});

describe('MarkdownField', () => {
  // Holds the text for the field, which is found through its "Description" label while in edit
  // mode.
  function Harness({ initial = '', disabled = false }: { initial?: string; disabled?: boolean }) {
    const [text, setText] = useState(initial);
    return <MarkdownField id="desc" label="Description" value={text} onChange={setText} disabled={disabled} />;
  }

  it('previews through the learners’ renderer, raw HTML shown as text and unsafe links dropped', async () => {
    const user = userEvent.setup();
    // The text has three parts to tell apart in the preview: a heading that must be rendered, an
    // HTML tag that must stay plain characters, and a link whose address must not survive.
    render(<Harness initial={'## Goals\n\n<img src=x onerror="window.__pwned=1">\n\n[run](javascript:alert(1))'} />);
    expect(screen.getByLabelText('Description')).toHaveClass('font-mono');
    await user.click(screen.getByRole('button', { name: 'Preview' }));
    expect(await screen.findByRole('heading', { name: 'Goals' })).toBeInTheDocument();
    // Finding the tag as text and finding no `img` element are two separate checks: the first
    // fails if the tag is dropped, the second if it is turned into an element.
    expect(screen.getByText('<img src=x onerror="window.__pwned=1">')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    // Passes for a link without an address and for text with no link around it, since both give
    // ''. Only an address that starts with `javascript:` fails.
    expect(screen.getByText('run').closest('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    // The heading marks are still there after the round trip, so previewing has not altered the
    // source text.
    expect((screen.getByLabelText('Description') as HTMLTextAreaElement).value).toMatch(/^## Goals/);
  });

  it('shows "Nothing to preview" in italics for an empty text, and toggles even when disabled', async () => {
    const user = userEvent.setup();
    render(<Harness disabled />);
    expect(screen.getByLabelText('Description')).toBeDisabled();
    expect(screen.getByText('Markdown supported: headings, lists, links, tables and ```code``` blocks.')).toBeInTheDocument();
    // user-event does not activate a disabled button, so the placeholder can only appear if the
    // toggle stays enabled while the text box is disabled.
    await user.click(screen.getByRole('button', { name: 'Preview' }));
    const placeholder = await screen.findByText('Nothing to preview');
    expect(placeholder.tagName).toBe('EM');
  });

  it('never submits a surrounding form with its toggle', async () => {
    const submit = vi.fn((e: React.FormEvent) => e.preventDefault());
    render(
      <form onSubmit={submit}>
        <Harness />
      </form>,
    );
    // A button inside a form submits it unless its type says otherwise, so a toggle left at the
    // default type would call the spy.
    await userEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(submit).not.toHaveBeenCalled();
  });
});

/**
 * Covers a field without a kind and each of the three kinds, plus a list whose English source is
 * empty. The order matters: one test takes the first three entries and counts on them being title,
 * description and objectives.
 */
const VERSION_FIELDS: TranslationField[] = [
  { key: 'title', label: 'Title', source: 'JavaScript Basics' },
  { key: 'description', label: 'Description', kind: 'markdown', source: 'Learn **JS**' },
  { key: 'learning_objectives', label: 'Learning objectives', kind: 'list', source: ['Loops', 'Functions'] },
  { key: 'competencies', label: 'Competencies awarded', kind: 'list', source: [] },
  { key: 'summary', label: 'Summary', kind: 'textarea', source: 'A short summary' },
];

/**
 * Keeps the whole translation map in state, where an omitted `initial` means a record without
 * translations. The prefix "v" leads to element ids such as `v-id-title`, which the tests use to
 * reach the fields.
 */
function Panel({
  initial,
  onMap,
  disabled = false,
  fields = VERSION_FIELDS,
}: {
  initial?: Translations;
  onMap?: (m: Translations) => void;
  disabled?: boolean;
  fields?: TranslationField[];
}) {
  const [map, setMap] = useState<Translations | undefined>(initial);
  return (
    <TranslationPanel
      idPrefix="v"
      value={map}
      fields={fields}
      disabled={disabled}
      onChange={(next) => {
        setMap(next);
        onMap?.(next);
      }}
    />
  );
}

/**
 * The panel starts closed, so tests call this before they touch a field. The name is matched by
 * pattern because the button's text also carries the count of filled fields.
 */
const openPanel = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: /Indonesian translation/ }));

describe('TranslationPanel', () => {
  it('starts closed and counts filled fields; a record without translations counts 0, and the first keystroke makes a map of `id` alone', async () => {
    const user = userEvent.setup();
    const onMap = vi.fn();
    render(<Panel fields={VERSION_FIELDS.slice(0, 3)} onMap={onMap} />);
    const toggle = screen.getByRole('button', { name: /Indonesian translation/ });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(toggle).toHaveTextContent('0 of 3 fields');
    await openPanel(user);
    expect(screen.getByText('Shown to learners who use the site in Indonesian. Empty fields fall back to the English text.')).toBeVisible();
    // A single character is typed so that the last reported map is also the first one.
    await user.type(document.getElementById('v-id-title')!, 'D');
    // With no map to start from, the result has `id` as its only language and `title` as its only
    // field; the untouched fields are not filled in with empty values.
    expect(onMap).toHaveBeenLastCalledWith({ id: { title: 'D' } });
    expect(toggle).toHaveTextContent('1 of 3 fields');
  });

  it('writes only `id`: other languages go back untouched, a cleared text stays as "" and a cleared list as []', async () => {
    const user = userEvent.setup();
    const onMap = vi.fn();
    const en = { title: 'Old English override' };
    // `extra` belongs to no field of the panel. It must survive each edit, and it is not counted:
    // only the title and the objectives make up the "2 of 5".
    render(<Panel initial={{ en, id: { title: 'Dasar JavaScript', learning_objectives: ['Perulangan'], extra: 'kept' } }} onMap={onMap} />);
    expect(screen.getByRole('button', { name: /Indonesian translation/ })).toHaveTextContent('2 of 5 fields');
    await openPanel(user);
    await user.clear(document.getElementById('v-id-title')!);
    expect(onMap).toHaveBeenLastCalledWith({ en, id: { title: '', learning_objectives: ['Perulangan'], extra: 'kept' } });
    // The emptied title keeps its key in the map but no longer counts as filled, so the count
    // drops from 2 to 1.
    expect(screen.getByRole('button', { name: /Indonesian translation/ })).toHaveTextContent('1 of 5 fields');

    // Narrows the search to the block around this label, so the button clicked is the one of this
    // list.
    const objectives = screen.getByText('Learning objectives').closest('div')!;
    await user.click(within(objectives).getByRole('button', { name: 'Remove' }));
    expect(onMap).toHaveBeenLastCalledWith({ en, id: { title: '', learning_objectives: [], extra: 'kept' } });
    // `toBe` compares identity: after two edits the `en` entry is still the very object passed in,
    // not an equal copy.
    expect(onMap.mock.calls.at(-1)![0].en).toBe(en);
  });

  it('gives each kind its editor, ids from the prefix and the English guide', async () => {
    const user = userEvent.setup();
    // The cast lets values of the wrong shape past the type checker: a list where a text belongs
    // and a text where a list belongs.
    render(<Panel initial={{ id: { description: ['not', 'a', 'text'], competencies: 'not a list' } as never }} />);
    await openPanel(user);
    expect(document.getElementById('v-id-title')).toHaveAttribute('placeholder', 'JavaScript Basics');
    expect(document.getElementById('v-id-summary')?.tagName).toBe('TEXTAREA');
    expect(document.getElementById('v-id-summary')).toHaveAttribute('placeholder', 'A short summary');
    // A stored value of the wrong shape shows as empty.
    expect(document.getElementById('v-id-description')).toHaveValue('');
    // A list has no single box for a placeholder, so its guide is a line of text with the English
    // items joined by ' · '.
    expect(screen.getByText('English: Loops · Functions')).toBeInTheDocument();
    // An empty English list gives no guide.
    const competencies = screen.getByText('Competencies awarded').closest('div')!;
    expect(within(competencies).queryByText(/English:/)).toBeNull();
    expect(within(competencies).queryByRole('textbox', { name: /^Item/ })).toBeNull();
  });

  it('is read-only when disabled, while the preview toggle still works', async () => {
    const user = userEvent.setup();
    render(<Panel initial={{ id: { title: 'Dasar', learning_objectives: ['Perulangan'] } }} disabled />);
    await openPanel(user);
    // Plain text fields become read-only, while the Markdown text box is disabled, hence the two
    // different checks.
    expect(document.getElementById('v-id-title')).toHaveAttribute('readonly');
    expect(document.getElementById('v-id-summary')).toHaveAttribute('readonly');
    expect(document.getElementById('v-id-description')).toBeDisabled();
    // The objectives hold one item, so an enabled list would show a Remove button here.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Preview' }));
    // The record has no Indonesian description, so an empty preview is the right result.
    expect(await screen.findByText('Nothing to preview')).toBeInTheDocument();
  });
});

describe('useRecordForm', () => {
  type Rec = { id: string; title: string };
  function Editor({ record }: { record: Rec }) {
    // The callback that builds the form runs on the first render and when the id changes, so a new
    // title under the same id does not reach the input.
    const [form, setForm] = useRecordForm(record.id, () => ({ title: record.title }));
    return <input aria-label="Title" value={form.title} onChange={(e) => setForm({ title: e.target.value })} />;
  }

  it('keeps the author’s copy when a later answer for the same record arrives, and starts anew for another record', async () => {
    const user = userEvent.setup();
    const view = render(<Editor record={{ id: '7', title: 'Loops' }} />);
    await user.type(screen.getByRole('textbox'), ' and more');
    act(() => view.rerender(<Editor record={{ id: '7', title: 'Loops (refetched)' }} />));
    // The id is still '7', so the held copy with the typed text wins over the refetched title.
    expect(screen.getByRole('textbox')).toHaveValue('Loops and more');
    act(() => view.rerender(<Editor record={{ id: '8', title: 'Arrays' }} />));
    // '8' differs from the held '7', so the hook builds a new form during that same render and the
    // typed text is gone.
    expect(screen.getByRole('textbox')).toHaveValue('Arrays');
  });
});
