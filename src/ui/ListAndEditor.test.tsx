/*
 * Exercises the list-and-editor layout together with its selection hook, over real queries whose
 * functions answer from memory. The `Notes` harness wires one query for the list and one for the
 * selected record, and adds buttons to drop the choice and refetch. Tests steer failures by
 * changing objects they share with the harness, so a load can succeed first and fail later. The
 * two outputs above the layout tell a test when a refetch has failed.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useQuery } from '@tanstack/react-query';
import { ApiError } from '@/core/api';
import { renderApp } from '@/test/render';
import { ListAndEditor, useListChoice } from '.';

type Note = { id: number; title: string };

/** Notes 1..3; `failing` are the ids whose record fails to load (once each, unless `always`); the list fails while `listDown.now`. */
function Notes({ rows, failing = [], always = false, listDown }: { rows: Note[]; failing?: number[]; always?: boolean; listDown?: { now: boolean } }) {
  const list = useQuery({
    queryKey: ['notes'],
    queryFn: async () => {
      // Read at each fetch, so a test can flip `now` after the first load.
      if (listDown?.now) throw new ApiError(500, { message: 'The list is out.' });
      return { data: rows };
    },
    retry: false,
  });
  const [selected, choose] = useListChoice(list.data?.data);
  // The selected id is part of the key, so each note is loaded and cached as its own record.
  const record = useQuery({
    queryKey: ['note', selected],
    queryFn: async () => {
      // The assertion holds because the query is disabled while nothing is selected, and the ids
      // come from these same rows.
      const note = rows.find((r) => r.id === selected)!;
      if (failing.includes(note.id)) {
        // Removes the id from the caller's array, so the next fetch of that note succeeds; this is
        // what lets "Try again" work.
        if (!always) failing.splice(failing.indexOf(note.id), 1);
        throw new ApiError(500, { message: `Note ${note.id} is out.` });
      }
      return { ...note, body: `Body of ${note.title}` };
    },
    enabled: selected !== null,
    retry: false,
  });
  // After a failed refetch the query keeps its earlier data and sets `isRefetchError`; a failed
  // first load does not set it.
  return (
    <>
      <button type="button" onClick={() => choose(null)}>
        Forget
      </button>
      <button type="button" onClick={() => void list.refetch()}>
        Reload list
      </button>
      {record.isRefetchError && <output>refresh failed</output>}
      {list.isRefetchError && <output>list refresh failed</output>}
      <ListAndEditor
        list={list}
        label="Notes"
        selected={selected}
        onSelect={choose}
        row={(note) => note.title}
        empty={<p>No notes</p>}
        record={record}
        editor={(open) => (
          <>
            <p>{open.body}</p>
            <button type="button" onClick={() => void record.refetch()}>
              Refresh
            </button>
          </>
        )}
      />
    </>
  );
}

const notes: Note[] = [
  { id: 1, title: 'First' },
  { id: 2, title: 'Second' },
  { id: 3, title: 'Third' },
];

describe('ListAndEditor', () => {
  it('opens the first record, then the one chosen, and the first again once the choice is dropped', async () => {
    const user = userEvent.setup();
    renderApp(<Notes rows={notes} />);
    expect(await screen.findByText('Body of First')).toBeInTheDocument();
    const list = screen.getByRole('list', { name: 'Notes' });
    // Nothing has been chosen yet, so the mark comes from the hook's fallback to the first row.
    expect(within(list).getByRole('button', { name: 'First' })).toHaveAttribute('aria-current', 'true');
    await user.click(within(list).getByRole('button', { name: 'Third' }));
    expect(await screen.findByText('Body of Third')).toBeInTheDocument();
    expect(within(list).getByRole('button', { name: 'First' })).not.toHaveAttribute('aria-current');
    await user.click(screen.getByRole('button', { name: 'Forget' }));
    expect(await screen.findByText('Body of First')).toBeInTheDocument();
  });

  it('shows the empty look alone when the list has nothing', async () => {
    renderApp(<Notes rows={[]} />);
    expect(await screen.findByText('No notes')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Notes' })).toBeNull();
  });

  it('says a record that fails to load failed, beside the list, and "Try again" opens it', async () => {
    const user = userEvent.setup();
    renderApp(<Notes rows={notes} failing={[2]} />);
    await screen.findByText('Body of First');
    await user.click(screen.getByRole('button', { name: 'Second' }));
    // Looking inside the alert ties the message to the error display, not just to the page.
    expect(within(await screen.findByRole('alert')).getByText('Note 2 is out.')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Notes' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Body of Second')).toBeInTheDocument();
  });

  it('keeps the open editor when a refresh of its record fails', async () => {
    const user = userEvent.setup();
    // Starts empty so the first load succeeds; the harness keeps this same array, so the id pushed
    // later makes the refresh fail.
    const failing: number[] = [];
    renderApp(<Notes rows={notes} failing={failing} always />);
    await screen.findByText('Body of First');
    failing.push(1);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // Waits until the failure has landed; otherwise the checks below could pass while the refresh
    // is still running.
    expect(await screen.findByText('refresh failed')).toBeInTheDocument();
    expect(screen.getByText('Body of First')).toBeInTheDocument();
    // An alert here would mean the error view had appeared despite the data already loaded.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps both columns, the open editor too, when a refresh of the list fails', async () => {
    const user = userEvent.setup();
    // An object rather than a plain boolean, so the change reaches the query function without
    // rendering again with new props.
    const listDown = { now: false };
    renderApp(<Notes rows={notes} listDown={listDown} />);
    await screen.findByText('Body of First');
    listDown.now = true;
    await user.click(screen.getByRole('button', { name: 'Reload list' }));
    expect(await screen.findByText('list refresh failed')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Notes' })).toBeInTheDocument();
    // The editor sits inside the list's view, so it would vanish too if the failed refresh
    // replaced the list.
    expect(screen.getByText('Body of First')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
