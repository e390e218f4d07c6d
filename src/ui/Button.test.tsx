/*
 * Checks that presses arriving together start one request, both through the kit's `Button` with
 * `loading` and through a plain button wrapped in `useOnePress`. The cases that send something go
 * through a real mutation and count the PUTs the request recorder saw. The last two render a
 * button that sends nothing and count handled presses, to show that the hold lets go by itself and
 * does not exist without `loading`.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState, type FormEvent } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMutation } from '@tanstack/react-query';
import { apiPut } from '@/core/api';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { Button, useOnePress } from '.';

// A form whose submit sends one request through the query cache, as the pages' forms do.
function PasswordForm({ onSent }: { onSent?: () => void }) {
  // `onSettled` runs on success and on failure, so a case can wait for the end of the request
  // whatever the service answers.
  const save = useMutation({ mutationFn: () => apiPut('/auth/password', { current_password: 'x' }), onSettled: onSent });
  function submit(event: FormEvent) {
    event.preventDefault();
    save.mutate();
  }
  return (
    <form onSubmit={submit}>
      <input aria-label="Current password" />
      <Button type="submit" loading={save.isPending}>
        Update password
      </Button>
    </form>
  );
}

describe('one press, one request', () => {
  it.each([
    ['a double click', () => userEvent.dblClick(screen.getByRole('button', { name: 'Update password' }))],
    [
      'two presses queued before a render',
      async () => {
        const button = screen.getByRole('button', { name: 'Update password' });
        // Both clicks come in one task, before the started request is announced and `loading`
        // turns true, so only the hold can drop the second.
        fireEvent.click(button);
        fireEvent.click(button);
      },
    ],
    [
      'Enter pressed twice in a field',
      async () => {
        const field = screen.getByRole('textbox', { name: 'Current password' });
        field.focus();
        // Enter in a field submits through a click on the submit button, so the button's handler
        // also decides about the second one.
        await userEvent.keyboard('{Enter}{Enter}');
      },
    ],
  ])('%s sends the form once', async (_, press) => {
    const requests = recordRequests();
    const onSent = vi.fn();
    renderApp(<PasswordForm onSent={onSent} />);
    await press();
    await waitFor(() => expect(onSent).toHaveBeenCalled());
    // A surplus request could still be on its way when the first one ends; the pause lets it show
    // up in the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests.count('PUT', '/auth/password')).toBe(1);
  });

  it('holds a plain control wrapped in useOnePress the same way', async () => {
    const requests = recordRequests();
    function MarkAll() {
      const mark = useMutation({ mutationFn: () => apiPut('/auth/password', {}) });
      const onePress = useOnePress(mark.isPending);
      return (
        <button type="button" onClick={onePress(() => mark.mutate())}>
          Mark all read
        </button>
      );
    }
    renderApp(<MarkAll />);
    const button = screen.getByRole('button', { name: 'Mark all read' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    // This wait passes at the first request, so it cannot rule out a second; the same check after
    // the pause does.
    await waitFor(() => expect(requests.count('PUT', '/auth/password')).toBe(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(requests.count('PUT', '/auth/password')).toBe(1);
  });

  it('takes a press again once the request has ended', async () => {
    const requests = recordRequests();
    const onSent = vi.fn();
    renderApp(<PasswordForm onSent={onSent} />);
    const button = screen.getByRole('button', { name: 'Update password' });
    await userEvent.click(button);
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // `onSent` may run before the idle state is rendered, and a press on a still busy button would
    // be dropped.
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    await userEvent.click(button);
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(2));
    expect(requests.count('PUT', '/auth/password')).toBe(2);
  });

  it('does not stay held after a press that started nothing', async () => {
    function Check() {
      const [presses, setPresses] = useState(0);
      // `loading={false}` switches the hold on, unlike leaving the prop out, yet no busy state
      // ever comes to end it.
      return (
        <Button loading={false} onClick={() => setPresses((n) => n + 1)}>
          Check {presses}
        </Button>
      );
    }
    renderApp(<Check />);
    fireEvent.click(screen.getByRole('button'));
    // With no busy state, the hold ends in the second of two chained zero-delay timers; 20 ms
    // leaves room for both.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('Check 2');
  });

  it('leaves buttons without a request state alone: each press counts', () => {
    const onPress = vi.fn();
    renderApp(<Button onClick={onPress}>Next</Button>);
    // Without `loading`, `hold()` returns at once, so even two clicks in one task both count.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
