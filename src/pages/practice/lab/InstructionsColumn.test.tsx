import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import type { Lab } from './api';

const fetches = vi.hoisted(() => ({ renderer: 0 }));
vi.mock('@/ui/MarkdownRenderer', async (importOriginal) => {
  fetches.renderer += 1;
  return importOriginal();
});

const LAB: Lab = {
  title: 'Loops',
  lesson_id: 1,
  runtime: { key: 'python', label: 'Python 3', browser_preview: false },
  status: 'available',
  attempts_used: 0,
  allow_reset: false,
  starter_files: { 'main.py': '' },
  instructions: '## Count up\n\nPrint `1` to `3`.',
  passing_score: 70,
  hints: ['Use **range**.'],
};

// Fresh copies for each case: a renderer fetched by an earlier case would be drawn at once.
async function fresh() {
  vi.resetModules();
  fetches.renderer = 0;
  const [{ InstructionsColumn }, { holdBackground }] = await Promise.all([import('./InstructionsColumn'), import('@/core/background')]);
  const column = () => <InstructionsColumn lab={LAB} tab="instructions" onTab={() => {}} hintsShown={1} onShowHint={() => {}} onOpenSubmission={() => {}} />;
  /** The editor beside the column: it holds background work from its effect until it takes typing. */
  function Editor({ ready }: { ready: Promise<void> }) {
    useEffect(() => holdBackground(ready), [ready]);
    return null;
  }
  return { column, Editor };
}

it('shows the instructions and hints as plain text until the editor takes typing, then as Markdown', async () => {
  const { column, Editor } = await fresh();
  let typing = () => {};
  const ready = new Promise<void>((resolve) => (typing = resolve));
  const { container } = render(
    <>
      {column()}
      <Editor ready={ready} />
    </>,
  );
  // The editor's hold starts after the column's own effect, in the same commit.
  await new Promise((resolve) => setTimeout(resolve, 150));
  expect(fetches.renderer).toBe(0);
  const plain = [...container.querySelectorAll('p.whitespace-pre-wrap.text-muted')].map((p) => p.textContent);
  expect(plain).toEqual(['Count up\n\nPrint 1 to 3.', 'Use range.']);
  expect(container.querySelector('[data-markdown]')).toBeNull();

  typing();
  expect(await screen.findByRole('heading', { name: 'Count up' }, { timeout: 3000 })).toBeInTheDocument();
  expect(screen.getByText('range').tagName).toBe('STRONG');
  expect(fetches.renderer).toBe(1);
});

it('fetches no renderer while the column is off screen (a phone showing another panel), and renders once it is shown', async () => {
  let report = (_entries: Array<{ isIntersecting: boolean }>) => {};
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  try {
    const { column } = await fresh();
    const { container } = render(column());
    act(() => report([{ isIntersecting: false }]));
    // Long enough for the editor's wait to end: only the column being off screen holds the renderer back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(fetches.renderer).toBe(0);
    expect(container.querySelector('[data-markdown]')).toBeNull();

    act(() => report([{ isIntersecting: true }]));
    expect(await screen.findByRole('heading', { name: 'Count up' }, { timeout: 3000 })).toBeInTheDocument();
  } finally {
    vi.unstubAllGlobals();
  }
});
