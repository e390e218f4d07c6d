/*
 * Renders the Markdown component into a DOM and checks what a visitor would find there, in three
 * stages: the real renderer fed with hostile and ordinary text, the renderer's chunk failing to
 * load and later arriving, and the plain text shown in the meantime. The first stage goes through
 * a helper that waits for the rendered output. The second rebuilds the component's modules for
 * each case, because the loaded renderer is kept at module level, and steers the import through
 * one shared object that has to be set before the fetch it is meant to affect.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Markdown, plainMarkdown } from './Markdown';
import { safeMarkdownUrl } from './safeUrl';

/**
 * The payloads below set this flag if they run. It is optional so that it can be deleted between
 * cases.
 */
declare global {
  interface Window {
    __pwned?: number;
  }
}

/**
 * Plain `b` belongs in this list because Markdown's own bold comes out as `strong`, so a `b`
 * element could only have come from raw HTML in the text.
 */
const ACTIVE = 'script, iframe, frame, object, embed, style, link, meta, base, form, button, textarea, svg, math, video, audio, template, div[onclick], b';
const UNSAFE = /^\s*(javascript|vbscript|data|file):/i;

/** The rendered output, once the renderer has arrived (not the plain-text stand-in before it). */
async function rendered(text: string, userContent = false) {
  const { container } = render(<Markdown userContent={userContent}>{text}</Markdown>);
  // The matcher looks at the attribute instead of the text. A find query rejects when several
  // elements match, so a case should have one rendered Markdown on the page when it calls this.
  await screen.findByText((_, el) => el?.hasAttribute('data-markdown') ?? false);
  return container.querySelector<HTMLElement>('[data-markdown]')!;
}

// The renderer is a chunk of its own; fetched once up front so that a busy machine does not time out a case.
beforeAll(() => import('./MarkdownRenderer'));

// The flag sits on `window`, which the cases share; left set, it would make later cases fail as
// well.
afterEach(() => {
  delete window.__pwned;
});

describe('Markdown from outside', () => {
  // Each row gives the case's name, the Markdown, and a piece of text that must still be readable,
  // so dropping the content altogether would not pass.
  it.each([
    ['a script tag', 'Hello <script>window.__pwned = 1</script> world', '<script>'],
    ['an event-handler attribute', '<img src="x" onerror="window.__pwned = 1"> picture', 'onerror'],
    ['raw HTML', '<div style="position:fixed" onclick="window.__pwned=1"><b>bold</b></div>', 'bold'],
    ['an iframe', '<iframe src="javascript:window.__pwned=1"></iframe>', '<iframe'],
    ['a javascript: link', '[click me](javascript:window.__pwned=1)', 'click me'],
    ['an upper-case, entity-encoded javascript: link', '[click me](JaVaScRiPt&#58;window.__pwned=1)', 'click me'],
    ['a tab inside the scheme', '[click me](java\tscript:window.__pwned=1)', 'click me'],
    ['a reference-style javascript: link', '[click me][r]\n\n[r]: javascript:window.__pwned=1', 'click me'],
    ['a vbscript: link', '[old](vbscript:msgbox(1))', 'old'],
    ['a data: link', '[open](data:text/html;base64,PHNjcmlwdD4xPC9zY3JpcHQ+)', 'open'],
    ['a data: image', '![pixel](data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+)', 'pixel'],
  ])('shows %s as text, with no markup, no unsafe address and nothing run', async (_case, text, visible) => {
    const out = await rendered(text);
    expect(out.querySelector(ACTIVE)).toBeNull();
    for (const el of out.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        // The pattern has two halves: names that begin with `on`, and the exact name `style`.
        expect(attr.name).not.toMatch(/^on|^style$/i);
        if (attr.name === 'href' || attr.name === 'src') expect(attr.value).not.toMatch(UNSAFE);
      }
    }
    // A string here matches as a substring, so `<script>` is found only if the tag was drawn as
    // characters.
    expect(out).toHaveTextContent(visible, { normalizeWhitespace: true });
    expect(window.__pwned).toBeUndefined();
  });

  it('keeps web, mail, in-page and same-site addresses; only outside links open a new tab', async () => {
    const out = await rendered(
      '[docs](https://developer.mozilla.org/) [mail](mailto:help@example.com) [top](#top) [settings](/app/settings) ![logo](https://cdn.example.com/a.png)',
    );
    const outside = screen.getByRole('link', { name: 'docs' });
    expect(outside).toHaveAttribute('href', 'https://developer.mozilla.org/');
    expect(outside).toHaveAttribute('target', '_blank');
    expect(outside).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByRole('link', { name: 'mail' })).toHaveAttribute('href', 'mailto:help@example.com');
    expect(screen.getByRole('link', { name: 'top' })).toHaveAttribute('href', '#top');
    expect(screen.getByRole('link', { name: 'settings' })).toHaveAttribute('href', '/app/settings');
    expect(screen.getByRole('link', { name: 'settings' })).not.toHaveAttribute('target');
    expect(out.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/a.png');
  });

  it("renders GitHub tables and strike-through; a user post keeps its headings under the page's own", async () => {
    // The last argument selects the component map for user posts, where `h1` to `h6` become
    // paragraphs.
    const out = await rendered('# Big\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n~~old~~ [x](https://evil.example/)', true);
    // Header cells are `th`, so the two `td` are those of the single body row.
    expect(out.querySelectorAll('td')).toHaveLength(2);
    expect(out.querySelector('del')).toHaveTextContent('old');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Big')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'x' })).toHaveAttribute('rel', 'noopener noreferrer nofollow ugc');
  });

  it('draws a task list as read-only boxes named by their items', async () => {
    await rendered('- [x] Open the console\n- [ ] Write `console.log`');
    // The name comes from the `label` that the list item wraps around its content; inline code
    // adds its text without the backticks.
    const done = screen.getByRole('checkbox', { name: 'Open the console' });
    const open = screen.getByRole('checkbox', { name: 'Write console.log' });
    expect(done).toBeChecked();
    expect(open).not.toBeChecked();
    expect(done).toBeDisabled();
  });

  it.each([false, true])('lets the keys reach a code block, which scrolls sideways when long (user content: %s)', async (userContent) => {
    const out = await rendered('Before\n\n```js\nconst line = "' + 'x'.repeat(300) + '";\n```', userContent);
    const block = out.querySelector('pre')!;
    // Nothing focusable stands before the block, so one Tab must land on it. Its `tabIndex` makes
    // it reachable, whatever the length of the line.
    await userEvent.tab();
    expect(block).toHaveFocus();
  });

  it('draws nothing for empty text', () => {
    const { container } = render(<Markdown>{'  \n'}</Markdown>);
    expect(container).toBeEmptyDOMElement();
  });

  // A refused address becomes the empty string, which the link component then draws as a `span`
  // with the link's text.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['/app/settings', '/app/settings'],
    ['  JaVaScRiPt:alert(1)', ''],
    ['java\nscript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['file:///etc/passwd', ''],
  ])('the address filter turns %j into %j', (input, output) => {
    expect(safeMarkdownUrl(input)).toBe(output);
  });
});

// The page's error boundary, as the app's routes have one.
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * A render error swaps the page for the alert below, which is what the later checks for no
   * `alert` rely on.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p role="alert">Could not load this page</p> : this.props.children;
  }
}

describe('Markdown whose renderer cannot be fetched', () => {
  // Holds a heading mark, two leading spaces and a run of three spaces: the plain form must lose
  // the `#` and the asterisks but keep both runs.
  const TEXT = '# Steps\n\n  keep   **these** spaces';
  // An object, so that the mock reads the current `fail` at the moment it runs and a case can
  // change it midway.
  const fetches = { tried: 0, fail: true };

  // A fresh copy of the component for each case, whose renderer import fails while `fail` is set.
  async function fresh() {
    // The order matters: the reset drops the module that may already hold a renderer, and `doMock`
    // is not hoisted, so it affects only imports made after it.
    vi.resetModules();
    vi.doMock('./MarkdownRenderer', async (importOriginal) => {
      // Counted before the throw, so failed attempts count too.
      fetches.tried += 1;
      if (fetches.fail) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    return (await import('./Markdown')).Markdown;
  }

  function setOnline(online: boolean) {
    // The value changes before the event goes out, so a listener that reads `navigator.onLine`
    // sees the new state.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
  }

  /** The text as shown before the renderer is here: plain, its whitespace kept, muted. */
  function expectPlain(container: HTMLElement) {
    const plain = container.querySelectorAll('p.whitespace-pre-wrap.text-muted');
    // Without this an empty list would pass the loop below unchecked.
    expect(plain.length).toBeGreaterThan(0);
    plain.forEach((p) => expect(p.textContent).toBe('Steps\n\n  keep   these spaces'));
    expect(container.querySelector('[data-markdown]')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  }

  beforeEach(() => {
    fetches.tried = 0;
    fetches.fail = true;
  });
  afterEach(() => {
    vi.doUnmock('./MarkdownRenderer');
    // Also removes the `onLine` spy, which would otherwise carry over into later cases.
    vi.restoreAllMocks();
  });

  it('shows the plain text, no error page, and the Markdown once the connection returns', async () => {
    const Markdown = await fresh();
    const { container } = render(
      <Boundary>
        <Markdown>{TEXT}</Markdown>
      </Boundary>,
    );
    await waitFor(() => expect(fetches.tried).toBe(1));
    // Lets the rejection finish, so the check below sees the state after the failure, not the one
    // before it.
    await vi.dynamicImportSettled();
    expectPlain(container);

    // Offline nothing is tried; back online the fetch goes again and succeeds.
    setOnline(false);
    // From here a fetch would succeed, so a count still at 1 shows that none was made while
    // offline.
    fetches.fail = false;
    await vi.dynamicImportSettled();
    expect(fetches.tried).toBe(1);
    expectPlain(container);
    setOnline(true);
    expect(await screen.findByRole('heading', { name: 'Steps' })).toBeInTheDocument();
    expect(container.querySelector('strong')).toHaveTextContent('these');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tries again on the next mount, and every text still plain then renders', async () => {
    const Markdown = await fresh();
    const first = render(<Markdown>{TEXT}</Markdown>);
    await waitFor(() => expect(fetches.tried).toBe(1));
    await vi.dynamicImportSettled();
    expectPlain(first.container);

    fetches.fail = false;
    // The first text does not retry by itself, as nothing its effect depends on has changed. This
    // mount starts the load, and the shared signal then tells both.
    render(<Markdown size="sm">{'Second **one**'}</Markdown>);
    await waitFor(() => expect(first.container.querySelector('[data-markdown] h1')).toHaveTextContent('Steps'));
    expect(screen.getByText('one').tagName).toBe('STRONG');
  });

  it('fetches nothing while deferred, then renders once let go', async () => {
    const Markdown = await fresh();
    fetches.fail = false;
    const { container, rerender } = render(<Markdown deferred>{TEXT}</Markdown>);
    // An absence cannot be waited for, so a short real pause gives an unwanted fetch time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetches.tried).toBe(0);
    expectPlain(container);

    rerender(<Markdown>{TEXT}</Markdown>);
    expect(await screen.findByRole('heading', { name: 'Steps' })).toBeInTheDocument();
    // Once here it is used at once, deferred or not: no plain text in between.
    const later = render(<Markdown deferred>{'*now*'}</Markdown>);
    // Queried without waiting on purpose: the first render must already find the loaded renderer.
    expect(later.container.querySelector('[data-markdown] em')).toHaveTextContent('now');
  });
});

describe('the text before the renderer is here', () => {
  // Fence lines are emptied but their line breaks stay, hence the leading and trailing newline in
  // the `python` row. In `2*3*4` each star follows a word character, so none opens emphasis. Two
  // backticks close only on two, so the single ones inside survive.
  it.each([
    ['## Steps\n\nThen **bold**, *slanted* and `code`.', 'Steps\n\nThen bold, slanted and code.'],
    ['See [the guide](https://example.org) and ![a chart](/c.png).', 'See the guide and a chart.'],
    ['> quoted\n- one\n- two\n1. first', 'quoted\n- one\n- two\n1. first'],
    ['```python\nprint(2 * 3 * 4)\n```', '\nprint(2 * 3 * 4)\n'],
    ['a lone * star, 2*3*4, snake_case_name and a ` backtick', 'a lone * star, 2*3*4, snake_case_name and a ` backtick'],
    ['``a `b` c``', 'a `b` c'],
  ])('%j reads %j', (text, plain) => {
    expect(plainMarkdown(text)).toBe(plain);
  });
});
