/*
 * Checks that the folded section toggles by click and by Enter, and that its state is exposed
 * through `aria-expanded`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Disclosure } from './Disclosure';

describe('Disclosure', () => {
  it('opens and closes its section from the whole summary row, by pointer and by keyboard', async () => {
    render(
      <Disclosure summary="Program input (stdin)">
        <textarea aria-label="Standard input" />
      </Disclosure>,
    );
    const toggle = screen.getByRole('button', { name: 'Program input (stdin)' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Role queries skip hidden elements, so this holds although the textarea is in the DOM while
    // the section is closed.
    expect(screen.queryByRole('textbox', { name: 'Standard input' })).not.toBeInTheDocument();
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('textbox', { name: 'Standard input' })).toBeVisible();
    toggle.focus();
    await userEvent.keyboard('{Enter}');
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // The section must be built without the native elements, whose marker the browser draws.
    expect(document.querySelector('details, summary')).toBeNull();
  });
});
