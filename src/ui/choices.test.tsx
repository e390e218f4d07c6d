/*
 * Renders choice rows and a file field as a form would, then drives them with simulated clicks,
 * keys and uploads. Small host components hold the state, because the rows take `checked` and the
 * field takes `file` as props. Most checks go through roles, accessible names and descriptions; a
 * few read the border class that marks a row's state. The interface language is shared between
 * tests, so it goes back to English after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLanguage } from '@/core/i18n';
import { FileField } from './FileField';
import { OptionRow, OptionRows } from './OptionRows';

afterEach(() => setLanguage('en'));

/**
 * A radio replaces the whole choice with the clicked label; a checkbox adds the label, or removes
 * it when already there. Clicking Beta and then Alpha leaves ['Alpha'] for a radio and ['Beta',
 * 'Alpha'] for a checkbox.
 */
function Choice({ type }: { type: 'radio' | 'checkbox' }) {
  const [chosen, setChosen] = useState<string[]>([]);
  const toggle = (v: string) => setChosen((c) => (type === 'radio' ? [v] : c.includes(v) ? c.filter((x) => x !== v) : [...c, v]));
  return (
    <>
      <p id="q">Pick</p>
      <OptionRows type={type} labelledBy="q">
        {['Alpha', 'Beta'].map((label) => (
          <OptionRow
            key={label}
            type={type}
            name="q"
            label={label}
            aside={label === 'Beta' ? 'a note' : undefined}
            checked={chosen.includes(label)}
            onChange={() => toggle(label)}
          />
        ))}
      </OptionRows>
    </>
  );
}

describe('OptionRow', () => {
  it.each([
    ['radio', 'radiogroup'],
    ['checkbox', 'group'],
  ] as const)('a %s is chosen by clicking anywhere on its row, and says so to assistive technology', async (type, group) => {
    render(<Choice type={type} />);
    expect(screen.getByRole(group, { name: 'Pick' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('a note'));
    expect(screen.getByRole(type, { name: 'Beta' })).toBeChecked();
    expect(screen.getByRole(type, { name: 'Beta' })).toHaveAccessibleDescription('a note');
    await userEvent.click(screen.getByText('Alpha'));
    expect(screen.getByRole(type, { name: 'Alpha' })).toBeChecked();
    // Beta loses its choice to Alpha only in the radio case, so its border is plain there and
    // still highlighted for the checkbox.
    expect(screen.getByRole(type, { name: 'Beta' }).closest('label')).toHaveClass(type === 'radio' ? 'border-border' : 'border-primary');
  });

  it('is chosen by keyboard, and a read-only row cannot be changed', async () => {
    const onChange = vi.fn();
    render(
      <>
        <OptionRow type="radio" name="k" label="Open" checked={false} onChange={onChange} />
        <OptionRow type="radio" name="r" label="Reviewed" checked disabled tone="correct" onChange={onChange} />
      </>,
    );
    await userEvent.tab();
    expect(screen.getByRole('radio', { name: 'Open' })).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(onChange).toHaveBeenCalledTimes(1);
    // The count stays at 1 from the space key: clicking the label of a disabled input sends no
    // change.
    await userEvent.click(screen.getByText('Reviewed'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reviewed').closest('label')).toHaveClass('border-success');
  });
});

describe('FileField', () => {
  function Chooser() {
    const [file, setFile] = useState<File | null>(null);
    return (
      <>
        <label htmlFor="f">Attachment</label>
        <FileField id="f" file={file} onChange={setFile} />
        <button type="button" onClick={() => setFile(null)}>
          Forget
        </button>
      </>
    );
  }

  it('speaks the interface’s language and shows the chosen file’s name', async () => {
    await setLanguage('id');
    render(<Chooser />);
    expect(screen.getByText('Pilih file')).toBeInTheDocument();
    const input = screen.getByLabelText('Attachment');
    expect(input).toHaveAccessibleDescription('Belum ada file dipilih');
    await userEvent.upload(input, new File(['x'], 'laporan.pdf', { type: 'application/pdf' }));
    expect(input).toHaveAccessibleDescription('laporan.pdf');
    await userEvent.click(screen.getByRole('button', { name: 'Forget' }));
    expect(input).toHaveAccessibleDescription('Belum ada file dipilih');
    // A browser keeps a file input's value apart from React state. If it stayed, picking the same
    // file again would fire no change event.
    expect((input as HTMLInputElement).value).toBe('');
  });
});
