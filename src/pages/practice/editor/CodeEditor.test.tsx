/*
 * Checks that the editor wrapper picks the touch or desktop editor from a media query, swaps them
 * while mounted, and lists the right shortcuts. Both editors are mocked as paragraphs that print
 * their kind and value, so a text query tells which one rendered. Each test calls `pointer` before
 * `render`, so the fake `matchMedia` is in place from the first render.
 */
import { act, render, screen } from '@testing-library/react';
import { CodeEditor } from './CodeEditor';
import { TOUCH_QUERY } from './useTouchDevice';

vi.mock('./DesktopCodeEditor', () => ({ DesktopCodeEditor: ({ value }: { value: string }) => <p>desktop: {value}</p> }));
vi.mock('./TouchCodeEditor', () => ({ TouchCodeEditor: ({ value }: { value: string }) => <p>touch: {value}</p> }));

/**
 * Every list the fake hands out shares one state and one listener set, so the returned function
 * changes them all at once.
 */
function pointer(coarseWithoutHover: boolean) {
  const listeners = new Set<() => void>();
  const state = { matches: coarseWithoutHover };
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        // A getter, so a list obtained before a change reports the new state afterwards; a plain
        // property would keep the old one.
        get matches() {
          return query === TOUCH_QUERY && state.matches;
        },
        media: query,
        onchange: null,
        addEventListener: (_: string, fn: () => void) => listeners.add(fn),
        removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
        addListener: () => {},
        removeListener: () => {},
        dispatchEvent: () => false,
      }) as unknown as MediaQueryList,
  );
  return (next: boolean) => {
    state.matches = next;
    // Runs after the state is set, so a listener that reads `matches` again sees the new value.
    listeners.forEach((fn) => fn());
  };
}

describe('CodeEditor', () => {
  it.each([
    [true, 'touch: x = 1'],
    [false, 'desktop: x = 1'],
  ])('coarse pointer without hover %s → %s', async (touch, shown) => {
    pointer(touch);
    render(<CodeEditor filename="main.py" value="x = 1" />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('switches editors when the primary pointer changes, from the current value', async () => {
    const change = pointer(false);
    render(<CodeEditor filename="main.py" value="kept" />);
    await screen.findByText('desktop: kept');
    act(() => change(true));
    expect(await screen.findByText('touch: kept')).toBeInTheDocument();
  });

  it.each([
    ['with a shortcut handler', () => {}, ['Run', 'Submit', 'Save draft']],
    ['without one', undefined, []],
  ] as Array<[string, (() => void) | undefined, string[]]>)('lists its shortcuts %s, always with the way out of the editor', async (_, onShortcut, actions) => {
    // The "Leave the editor" row exists only in the touch list.
    pointer(true);
    render(<CodeEditor filename="a.js" value="" onShortcut={onShortcut} />);
    act(() => screen.getByRole('button', { name: 'Keyboard shortcuts' }).click());
    expect(await screen.findByText('Leave the editor')).toBeInTheDocument();
    for (const label of ['Run', 'Submit', 'Save draft']) {
      // Checks both ways: a label missing from `actions` must be absent from the list.
      expect(screen.queryByText(label) !== null).toBe(actions.includes(label));
    }
  });
});
