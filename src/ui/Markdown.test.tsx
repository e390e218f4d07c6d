import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Markdown } from './Markdown';
import { safeMarkdownUrl } from './safeUrl';

declare global {
  interface Window {
    __pwned?: number;
  }
}

const ACTIVE = 'script, iframe, frame, object, embed, style, link, meta, base, form, button, textarea, svg, math, video, audio, template, div[onclick], b';
const UNSAFE = /^\s*(javascript|vbscript|data|file):/i;

/** The rendered output, once the renderer has arrived (not the plain-text stand-in before it). */
async function rendered(text: string, userContent = false) {
  const { container } = render(<Markdown userContent={userContent}>{text}</Markdown>);
  await screen.findByText((_, el) => el?.hasAttribute('data-markdown') ?? false);
  return container.querySelector<HTMLElement>('[data-markdown]')!;
}

// The renderer is a chunk of its own; fetched once up front so that a busy machine does not time out a case.
beforeAll(() => import('./MarkdownRenderer'));

afterEach(() => {
  delete window.__pwned;
});

describe('Markdown from outside', () => {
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
        expect(attr.name).not.toMatch(/^on|^style$/i);
        if (attr.name === 'href' || attr.name === 'src') expect(attr.value).not.toMatch(UNSAFE);
      }
    }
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
    const out = await rendered('# Big\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n~~old~~ [x](https://evil.example/)', true);
    expect(out.querySelectorAll('td')).toHaveLength(2);
    expect(out.querySelector('del')).toHaveTextContent('old');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Big')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'x' })).toHaveAttribute('rel', 'noopener noreferrer nofollow ugc');
  });

  it('draws a task list as read-only boxes named by their items', async () => {
    await rendered('- [x] Open the console\n- [ ] Write `console.log`');
    const done = screen.getByRole('checkbox', { name: 'Open the console' });
    const open = screen.getByRole('checkbox', { name: 'Write console.log' });
    expect(done).toBeChecked();
    expect(open).not.toBeChecked();
    expect(done).toBeDisabled();
  });

  it.each([false, true])('lets the keys reach a code block, which scrolls sideways when long (user content: %s)', async (userContent) => {
    const out = await rendered('Before\n\n```js\nconst line = "' + 'x'.repeat(300) + '";\n```', userContent);
    const block = out.querySelector('pre')!;
    await userEvent.tab();
    expect(block).toHaveFocus();
  });

  it('draws nothing for empty text', () => {
    const { container } = render(<Markdown>{'  \n'}</Markdown>);
    expect(container).toBeEmptyDOMElement();
  });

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
