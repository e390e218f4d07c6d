/*
 * Checks the file tabs through the rendered component: which names can be added, what adding,
 * editing and removing report to the parent, and what remains in read-only mode. The component
 * does not keep the files itself, so the tests mount it in `Harness`, which feeds a reported
 * change back as the new `files`. Assertions read a spy for the reported set and the DOM for the
 * open tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderApp } from '@/test/render';
import { FileSetEditor } from './FileSetEditor';
import type { FileSet } from './types';

// Vitest hoists this call above the imports, so `FileSetEditor` gets the stub although its import
// stands higher up.
vi.mock('@/pages/practice/editor', () => import('./editorStub.testkit'));

function Harness({ start, editable = true, seen }: { start: FileSet; editable?: boolean; seen?: (f: FileSet) => void }) {
  const [files, setFiles] = useState(start);
  return (
    <FileSetEditor
      label="Starter"
      files={files}
      editable={editable}
      onChange={(next) => {
        // Runs once per reported change, so a test can count changes as well as read the last one.
        seen?.(next);
        setFiles(next);
      }}
    />
  );
}

const activeTab = () => screen.getByRole('tab', { selected: true });

describe('FileSetEditor', () => {
  it.each([
    ['main py', false],
    ['src/app.js', false],
    ['', false],
    ['main.py', true],
    ['query_2.sql', true],
  ])('new file name %j can be added: %s', async (name, ok) => {
    const user = userEvent.setup();
    renderApp(<Harness start={{ 'a.js': '' }} />);
    // The field starts empty, so the empty name is tested by typing nothing.
    if (name) await user.type(screen.getByRole('textbox', { name: 'New file name' }), name);
    const add = screen.getByRole('button', { name: 'Add file' });
    if (ok) expect(add).toBeEnabled();
    else expect(add).toBeDisabled();
  });

  it('adds a file at the end and opens it; a name already there only opens that file', async () => {
    const user = userEvent.setup();
    const seen = vi.fn();
    renderApp(<Harness start={{ 'index.html': '<h1>Hi</h1>' }} seen={seen} />);
    // With a single file there is no remove button, so the set cannot be emptied here.
    expect(screen.queryByRole('button', { name: 'Remove file' })).not.toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'New file name' }), 'style.css{Enter}');
    expect(seen).toHaveBeenLastCalledWith({ 'index.html': '<h1>Hi</h1>', 'style.css': '' });
    expect(activeTab()).toHaveTextContent('style.css');
    expect(screen.getByRole('textbox', { name: 'New file name' })).toHaveValue('');
    await user.type(screen.getByRole('textbox', { name: 'New file name' }), 'index.html');
    await user.click(screen.getByRole('button', { name: 'Add file' }));
    // Still the one call from adding `style.css`. A second call would mean that the existing
    // `index.html` had been reported again, perhaps with its text replaced.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('textbox', { name: 'Code of index.html' })).toHaveValue('<h1>Hi</h1>');
  });

  it('edits the active file and, on removal, opens the first one left', async () => {
    const user = userEvent.setup();
    const seen = vi.fn();
    renderApp(<Harness start={{ 'a.js': 'A', 'b.js': 'B', 'c.js': 'C' }} seen={seen} />);
    await user.click(screen.getByRole('tab', { name: 'c.js' }));
    await user.type(screen.getByRole('textbox', { name: 'Code of c.js' }), '!');
    expect(seen).toHaveBeenLastCalledWith({ 'a.js': 'A', 'b.js': 'B', 'c.js': 'C!' });
    await user.click(screen.getByRole('button', { name: 'Remove file' }));
    expect(seen).toHaveBeenLastCalledWith({ 'a.js': 'A', 'b.js': 'B' });
    // `c.js` was open and is gone, so the choice moves to the first name left, not to the
    // neighbour `b.js`.
    expect(activeTab()).toHaveTextContent('a.js');
  });

  it('read-only: tabs still switch, nothing can be added, removed or typed', async () => {
    const user = userEvent.setup();
    renderApp(<Harness start={{ 'a.js': 'A', 'b.js': 'B' }} editable={false} />);
    await user.click(screen.getByRole('tab', { name: 'b.js' }));
    expect(screen.getByRole('textbox', { name: 'Code of b.js' })).toHaveAttribute('readonly');
    expect(screen.queryByRole('textbox', { name: 'New file name' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove file' })).not.toBeInTheDocument();
  });
});
