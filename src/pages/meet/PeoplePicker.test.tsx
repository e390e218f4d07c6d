/*
 * Exercises the people picker the way a user does, by typing, clicking and pressing keys inside a
 * real form. A small harness holds the chosen chips, and a shared setup function signs in, renders
 * it and returns the search box, the spies and a reader for the chips. The cases cover searching,
 * inviting by address, duplicates, removal, a failing search and keyboard movement.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { PeoplePicker, type PersonChip } from './PeoplePicker';

// Seed: Budi (5) searches; "ayu" finds Ayu Lestari (4, instructor@wendo.test).
function Harness({ onSubmit, onChange }: { onSubmit: () => void; onChange: (chips: PersonChip[]) => void }) {
  // The picker keeps no chips itself, so something must feed each change back as `value`; with a
  // spy alone no chip would ever appear.
  const [chips, setChips] = useState<PersonChip[]>([]);
  // The form and its submit button are here so that an Enter escaping the picker would really
  // submit and be caught by `onSubmit`.
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <PeoplePicker
        value={chips}
        onChange={(next) => {
          onChange(next);
          setChips(next);
        }}
      />
      <button type="submit">Send</button>
    </form>
  );
}

/**
 * The token is set before rendering so that it is in place for the first search. `chips` is a
 * function because it must read the page anew at each call; with no list on screen it gives an
 * empty array.
 */
function renderPicker() {
  tokenStore.set('test-token-5');
  const onSubmit = vi.fn();
  const onChange = vi.fn();
  renderApp(<Harness onSubmit={onSubmit} onChange={onChange} />);
  const box = screen.getByRole('combobox', { name: 'Add people' });
  // What each chip says, without the avatar's initials (hidden from assistive technology).
  const chips = () =>
    within(screen.queryByRole('list', { name: 'Invitees' }) ?? document.createElement('ul'))
      .queryAllByRole('listitem')
      .map((li) => {
        // Works on a copy, since removing nodes from the live item would break the DOM that React
        // manages.
        const copy = li.cloneNode(true) as HTMLElement;
        copy.querySelectorAll('[aria-hidden="true"]').forEach((node) => node.remove());
        return copy.textContent;
      });
  return { box, onSubmit, onChange, chips, user: userEvent.setup() };
}

describe('PeoplePicker', () => {
  it('searches from two characters on and adds a chosen person once', async () => {
    const requests = recordRequests();
    const { box, user, chips, onChange } = renderPicker();
    await user.type(box, 'a');
    // One character is below the search threshold, so neither a request nor a list may appear.
    expect(requests.count('GET', '/meetings/people')).toBe(0);
    expect(screen.queryByRole('listbox')).toBeNull();

    await user.type(box, 'y');
    await user.click(await screen.findByRole('option', { name: /Ayu Lestari/ }));
    expect(requests.seen.filter((r) => r.path === '/meetings/people').map((r) => r.search)).toEqual(['?q=ay']);
    expect(onChange).toHaveBeenLastCalledWith([{ key: 4, label: 'Ayu Lestari', avatar_url: null }]);
    expect(box).toHaveValue('');
    expect(screen.queryByRole('listbox')).toBeNull();

    // Typing back to the same text asks nothing new, and the chosen one is not offered again.
    await user.type(box, 'ay');
    // "ay" is also inside "Hidayat", so a candidate remains after Ayu is filtered out and the list
    // can still open.
    expect(await screen.findByRole('option', { name: /Fajar Hidayat/ })).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: /Ayu Lestari/ })).toBeNull();
    // Still one request: the second search for "ay" is answered from the result already held.
    expect(requests.count('GET', '/meetings/people')).toBe(1);
    expect(chips()).toEqual(['Ayu Lestari']);
  });

  it('offers a typed e-mail address lower-cased, adds it on Enter without submitting, and never twice', async () => {
    const { box, user, chips, onSubmit, onChange } = renderPicker();
    await user.type(box, '  Tamu@Contoh.ID ');
    // The typed text has outer spaces and capitals; the offered row already shows the form that
    // becomes the chip's key.
    expect(await screen.findByRole('option', { name: 'Invite tamu@contoh.id' })).toBeInTheDocument();
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith([{ key: 'tamu@contoh.id', label: 'tamu@contoh.id' }]);
    expect(box).toHaveValue('');

    // The same address in other capitals gives the same key: the box is emptied as after any
    // choice, but `onChange` is not called again.
    await user.type(box, 'TAMU@contoh.id{Enter}');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(box).toHaveValue('');
    expect(chips()).toEqual(['tamu@contoh.id']);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('lets a chosen user come back once more by e-mail, as a chip of its own', async () => {
    const { box, user, chips } = renderPicker();
    await user.type(box, 'ayu');
    await screen.findByRole('option', { name: /Ayu Lestari/ });
    await user.keyboard('{Enter}');
    await user.type(box, 'instructor@wendo.test');
    await user.click(await screen.findByRole('option', { name: 'Invite instructor@wendo.test' }));
    // Ayu's chip has the key 4 and the other the address, so the picker sees two different
    // invitees although both reach one person.
    expect(chips()).toEqual(['Ayu Lestari', 'instructor@wendo.test']);

    // The buttons share one name, so position tells them apart: the first belongs to Ayu's chip.
    await user.click(within(screen.getByRole('list', { name: 'Invitees' })).getAllByRole('button', { name: 'Remove' })[0]);
    expect(chips()).toEqual(['instructor@wendo.test']);
  });

  it('does nothing on Enter for text that matches nobody and is no address', async () => {
    const { box, user, onSubmit, onChange } = renderPicker();
    await user.type(box, 'zzz-nobody{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    // The text stays, so the user can correct it instead of typing it again.
    expect(box).toHaveValue('zzz-nobody');
  });

  it('offers only the e-mail row when the search fails, without a message', async () => {
    // Replaces the search handler with a failing one for this case; the address row must not
    // depend on the search succeeding.
    server.use(http.get('*/api/v1/meetings/people', () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    const { box, user } = renderPicker();
    await user.type(box, 'ayu@wendo.test');
    expect(await screen.findByRole('option', { name: 'Invite ayu@wendo.test' })).toBeInTheDocument();
    expect(screen.getAllByRole('option')).toHaveLength(1);
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('moves between candidates with the arrow keys before Enter', async () => {
    const { box, user, onChange } = renderPicker();
    // "wendo.test" matches every seeded address; Budi himself is left out.
    await user.type(box, 'wendo.test');
    const options = await screen.findAllByRole('option');
    // With a single row the arrow key would wrap round to the same one and prove nothing.
    expect(options.length).toBeGreaterThan(2);
    await user.keyboard('{ArrowDown}{Enter}');
    // The second row of the service's order: Raka (1), then Sari (2).
    expect(onChange).toHaveBeenLastCalledWith([{ key: 2, label: 'Sari Wulandari', avatar_url: null }]);
  });
});
