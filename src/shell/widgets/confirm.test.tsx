/*
 * Covers the confirmation dialog and the modal beneath it as a user meets them. The confirmation
 * cases render a small component that asks through useConfirm, act on the dialog and check the one
 * answer that comes back, the focus and the button's look. The modal cases use a harness that owns
 * the open state, to check the accessible description, closing on Escape and the focus trap.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderApp } from '@/test/render';
import { Modal } from '@/ui';
import { useConfirm, type ConfirmOptions } from '.';

/**
 * Smallest caller of useConfirm: a button that asks, and a callback that receives the promise's
 * answer.
 */
function Asker({ options, onAnswer }: { options: ConfirmOptions; onAnswer: (answer: boolean) => void }) {
  const confirm = useConfirm();
  return (
    <button type="button" onClick={() => void confirm(options).then(onAnswer)}>
      Ask
    </button>
  );
}

/**
 * Opens the question the way a user does and returns only once the dialog is on screen, so the
 * cases can act at once. Finding it by name also proves that the title labels it.
 */
async function ask(options: ConfirmOptions = { title: 'Delete this lab?', description: 'Its runs stay in the history.' }) {
  const user = userEvent.setup();
  const onAnswer = vi.fn();
  renderApp(<Asker options={options} onAnswer={onAnswer} />);
  await user.click(screen.getByRole('button', { name: 'Ask' }));
  const dialog = await screen.findByRole('alertdialog', { name: options.title });
  return { user, onAnswer, dialog };
}

describe('confirmation', () => {
  // Each row holds a way of closing, the action that performs it and the answer expected; only the
  // first two, which both use the confirm button, give true.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean]>([
    ['the confirm button', (user) => user.click(screen.getByRole('button', { name: 'Confirm' })), true],
    ['Enter, since the confirm button has the focus', (user) => user.keyboard('{Enter}'), true],
    ['Cancel', (user) => user.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape', (user) => user.keyboard('{Escape}'), false],
    ['the close button', (user) => user.click(screen.getByRole('button', { name: 'Close' })), false],
    [
      'a click outside',
      async (user) => {
        // The overlay is the dialog's previous sibling in the portal.
        const overlay = screen.getByRole('alertdialog').previousElementSibling as HTMLElement;
        await user.pointer({ keys: '[MouseLeft]', target: overlay });
      },
      false,
    ],
  ])('answers once through %s', async (_way, act, expected) => {
    const { user, onAnswer } = await ask();
    await act(user);
    // The overlay and the dialog have to be gone before the focus is checked, as it returns to the
    // opener on closing.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Ask' })).toHaveFocus();
    // A second way of closing after the answer changes nothing.
    await user.keyboard('{Escape}');
    // Counted after the extra Escape, so a second answer would show up here.
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(onAnswer).toHaveBeenCalledWith(expected);
  });

  it('shows title and description, and a danger button labelled "Confirm" by default', async () => {
    const { dialog } = await ask();
    expect(dialog).toHaveAccessibleDescription('Its runs stay in the history.');
    const button = screen.getByRole('button', { name: 'Confirm' });
    expect(button).toHaveFocus();
    // No tone was given, and the provider treats everything but "primary" as danger.
    expect(button.className).toContain('bg-danger');
  });

  it('uses the given label and a primary button for the primary tone', async () => {
    await ask({ title: 'Publish version 3?', confirmLabel: 'Publish', tone: 'primary' });
    expect(screen.getByRole('button', { name: 'Publish' }).className).toContain('bg-primary');
    expect(screen.queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
  });

  it('fails with a clear message outside its provider', () => {
    // React reports an error thrown while rendering on the console; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Uses the bare render, because renderApp supplies the provider. The context then keeps its
    // null default and the hook throws during the render.
    expect(() => render(<Asker options={{ title: 'x' }} onAnswer={() => {}} />)).toThrow('useConfirm must be used inside ConfirmProvider');
  });
});

describe('Modal', () => {
  // Shows the open state outside the modal, so a case can still read it after the modal has
  // closed.
  function Harness({ description, footer }: { description?: string; footer?: boolean }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <span data-testid="state">{open ? 'open' : 'closed'}</span>
        <Modal
          open={open}
          onOpenChange={setOpen}
          title="Add a lesson"
          description={description}
          footer={footer ? <button type="button">Save</button> : undefined}
        >
          <input aria-label="Lesson title" />
        </Modal>
      </>
    );
  }

  it('is described by its title when it has no description, and closes on Escape', async () => {
    const user = userEvent.setup();
    renderApp(<Harness />);
    const dialog = await screen.findByRole('dialog', { name: 'Add a lesson' });
    // The title stands in as the description, so the dialog is never left without one.
    expect(dialog).toHaveAccessibleDescription('Add a lesson');
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
  });

  it('keeps the focus inside while tabbing', async () => {
    const user = userEvent.setup();
    renderApp(<Harness description="Lessons belong to a module." footer />);
    const dialog = await screen.findByRole('dialog');
    // Five tabs are more than the close button, the input and Save can take, so the focus has to
    // wrap round at least once.
    for (let i = 0; i < 5; i++) {
      await user.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
  });
});
