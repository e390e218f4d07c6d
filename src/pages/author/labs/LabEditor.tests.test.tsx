/*
 * Covers the tab where the test cases of a draft are listed, added, edited and deleted. Each test
 * opens lab 2, whose draft is version 22, goes to the tab and works in the dialog as an author
 * would. The checks compare three places: the list and dialog on the page, the bodies that
 * `recordRequests` saw, and the stored record behind `version`. The last test also ties the tab to
 * the form around it, whose autosave runs on its own clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { recordRequests } from '@/test/requests';
import { giveDraftTests, renderLab, version } from './labEditor.testkit';

vi.mock('@/pages/practice/editor', () => import('./editorStub.testkit'));

beforeEach(() => tokenStore.set('test-token-3'));
afterEach(() => toast.dismiss());

describe('Tests tab', () => {
  // The tab label carries the number of tests, as in `Tests (2)`, so the pattern stops before the
  // number. Finding the tab also waits for the lab to load.
  const openTests = async (user: ReturnType<typeof userEvent.setup>) => user.click(await screen.findByRole('tab', { name: /^Tests \(/ }));

  it('lists tests with their kind, weight, hint and hidden badge, and deletes one after asking', async () => {
    giveDraftTests();
    const user = userEvent.setup();
    renderLab(2);
    await openTests(user);
    expect(screen.getByRole('tab', { name: 'Tests (2)' })).toBeInTheDocument();
    // A row is reached from its test name, because its buttons have the same labels in every row.
    const rows = [screen.getByText('Fizz for 3').closest('li')!, screen.getByText('Edge').closest('li')!];
    // The text of neighbouring elements runs together without spaces: the position `1`, the name
    // `Fizz for 3`, then the kind `Function`.
    expect(rows[0]).toHaveTextContent('1Fizz for 3Function · weight 1 · hint: Check % 3');
    expect(within(rows[1]).getByText('Hidden')).toBeInTheDocument();
    await user.click(within(rows[1]).getByRole('button', { name: 'Delete test' }));
    await user.click(within(await screen.findByRole('alertdialog', { name: 'Delete test "Edge"?' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('tab', { name: 'Tests (1)' })).toBeInTheDocument();
    // The count in the tab shows the page's side; this shows that the service really dropped the
    // test.
    expect(version(22).test_cases).toHaveLength(1);
  });

  it('edits a test from its record and sends every field back, also those the dialog does not show', async () => {
    giveDraftTests();
    // Adds `timeout_ms`, which the dialog has no field for. It has to be in the record before the
    // page loads, so that the edit starts from it.
    (version(22).test_cases[0] as Record<string, unknown>).config = { function: 'fizz', args: [3], timeout_ms: 500 };
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await openTests(user);
    await user.click(within(screen.getByText('Fizz for 3').closest('li')!).getByRole('button', { name: 'Edit test' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit test case' });
    expect(within(dialog).getByRole('textbox', { name: 'Arguments (JSON array)' })).toHaveValue('[3]');
    // The field holds JSON, so the string appears with its quotes; a bare `Fizz` would not be
    // valid JSON.
    expect(within(dialog).getByRole('textbox', { name: 'Expected return value (JSON)' })).toHaveValue('"Fizz"');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Expected return value (JSON)' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save test' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The exact comparison proves two things: `timeout_ms` survives an edit that never showed it,
    // and a cleared expected value is sent as null. One entry in the list means one request.
    expect(await requests.bodies('PUT', '/authoring/test-cases/901')).toEqual([
      {
        id: 901,
        name: 'Fizz for 3',
        type: 'function',
        is_hidden: false,
        weight: 1,
        failure_hint: 'Check % 3',
        config: { function: 'fizz', args: [3], timeout_ms: 500 },
        expected: { value: null },
      },
    ]);
    // The next opening starts again from the record the service now holds.
    await user.click(within(await screen.findByText('Fizz for 3').then((n) => n.closest('li')!)).getByRole('button', { name: 'Edit test' }));
    // The stored null comes back as the JSON text `null`, not as the empty field that was left
    // behind.
    expect(within(await screen.findByRole('dialog')).getByRole('textbox', { name: 'Expected return value (JSON)' })).toHaveValue('null');
  });

  it('warns while there is no test', async () => {
    const user = userEvent.setup();
    renderLab(2);
    await openTests(user);
    expect(screen.getByText(/Add at least one test case/)).toBeInTheDocument();
  });

  it('sends nothing for invalid JSON and keeps the dialog as typed', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await openTests(user);
    await user.click(screen.getByRole('button', { name: 'Add test case' }));
    const dialog = await screen.findByRole('dialog', { name: 'New test case' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Sum');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Arguments (JSON array)' }));
    // In user-event a single `[` opens a key description and `[[` types one bracket, so this
    // enters `[1,`, which is the text checked below.
    await user.type(within(dialog).getByRole('textbox', { name: 'Arguments (JSON array)' }), '[[1,');
    await user.click(within(dialog).getByRole('button', { name: 'Save test' }));
    expect(await screen.findByText('Arguments, expected value and rows must be valid JSON.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Arguments (JSON array)' })).toHaveValue('[1,');
    expect(within(dialog).getByRole('textbox', { name: 'Name' })).toHaveValue('Sum');
    // No changing request at all: the JSON is checked in the page, before anything is sent.
    expect(await requests.changes()).toEqual([]);
  });

  it('empties the settings when the kind changes, and shows a refused field at the top', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    await openTests(user);
    await user.click(screen.getByRole('button', { name: 'Add test case' }));
    const dialog = await screen.findByRole('dialog', { name: 'New test case' });
    expect(dialog).toHaveAccessibleDescription('Calls an exported function with arguments and compares the return value (deep equality).');
    await user.type(within(dialog).getByRole('textbox', { name: 'Function name' }), 'fizz');
    // `fizz` was typed for the function kind. Switching to `stdout` must drop it, as the body
    // below shows.
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Type' }), 'stdout');
    expect(dialog).toHaveAccessibleDescription('Runs the program with the given input and compares printed output.');
    await user.click(within(dialog).getByRole('button', { name: 'Save test' }));
    // The empty name is not held back by the page; the service refuses it, and the message appears
    // inside the open dialog.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('The name field is required.');
    // Both `config` and `expected` are empty objects, so nothing of the function kind, neither
    // `fizz` nor its default arguments, reached the service.
    expect(await requests.bodies('POST', '/authoring/lab-versions/22/test-cases')).toEqual([
      { name: '', type: 'stdout', is_hidden: false, weight: 1, failure_hint: '', config: {}, expected: {} },
    ]);
  });

  it('saving a test keeps the unsaved form and its waiting autosave', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderLab(2);
    // The title is left unsaved on purpose, so its autosave is still waiting while the test case
    // is created.
    await user.type(await screen.findByRole('textbox', { name: 'Title' }), ' 2');
    await openTests(user);
    await user.click(screen.getByRole('button', { name: 'Add test case' }));
    const dialog = await screen.findByRole('dialog', { name: 'New test case' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Returns 3');
    await user.type(within(dialog).getByRole('textbox', { name: 'Function name' }), 'fizz');
    await user.click(within(dialog).getByRole('button', { name: 'Save test' }));
    expect(await screen.findByText('Test saved')).toBeInTheDocument();
    // The list now comes with the new test, so the version data was refreshed under a form that
    // has unsaved text.
    expect(await screen.findByRole('tab', { name: 'Tests (1)' })).toBeInTheDocument();
    expect(screen.getByText('Returns 3')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Instructions' }));
    // That refresh must not reset the form to the stored title, which would lose the ` 2` just
    // typed.
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('FizzBuzz Klasik 2');
    // Keeping the text is not enough: the waiting autosave must still fire and bring the title to
    // the service.
    await waitFor(() => expect(version(22).title).toBe('FizzBuzz Klasik 2'), { timeout: 4000 });
    // Fields left alone in the dialog go out with defaults: an empty argument list and an expected
    // value of null.
    expect(await requests.bodies('POST', '/authoring/lab-versions/22/test-cases')).toMatchObject([
      { config: { function: 'fizz', args: [] }, expected: { value: null } },
    ]);
  });
});
