/*
 * Feeds hostile and ordinary Markdown through the real thread page and inspects the DOM that
 * results. showPosts serves the same body as question and reply, waits until both are rendered and
 * returns their containers. The hostile cases then look for active elements, handler attributes
 * and script-like addresses, while the last test confirms that normal formatting and links still
 * work.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { ConfirmProvider } from '@/shell/widgets';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { DiscussionThread } from './Discussions';

declare global {
  // The payloads try to set this flag. It is optional so that it can be deleted between tests.
  interface Window {
    __pwned?: number;
  }
}

/** Serves one thread whose question and only reply are both `body`, and opens it. */
async function showPosts(body: string) {
  tokenStore.set('test-token-5');
  // One body fills both places where posts are drawn. The thread is locked, so the page has no
  // reply form and the reply cannot be deleted.
  server.use(
    http.get('*/api/v1/discussions/:id', () =>
      HttpResponse.json({
        id: 1,
        title: 'Hostile post',
        body,
        created_at: new Date().toISOString(),
        author: { name: 'Eve', avatar_url: null },
        lesson: null,
        is_mine: false,
        can_moderate: false,
        is_resolved: false,
        is_pinned: false,
        is_locked: true,
        replies: [
          { id: 1, body, created_at: new Date().toISOString(), author: { name: 'Eve', avatar_url: null }, is_instructor_answer: false, can_delete: false },
        ],
      }),
    ),
  );
  // The thread page asks for confirmation through useConfirm, so it is mounted inside the
  // provider, and the route supplies its id.
  renderApp(
    <ConfirmProvider>
      <Routes>
        <Route path="/app/discussions/:id" element={<DiscussionThread />} />
      </Routes>
    </ConfirmProvider>,
    { route: '/app/discussions/1' },
  );
  await screen.findByRole('heading', { name: 'Hostile post' });
  // Waits for the rendered output, not the plain-text stand-in shown while the renderer loads.
  await waitFor(() => expect(document.querySelectorAll('[data-post-body] [data-markdown]')).toHaveLength(2));
  // Document order puts the question first and the reply second, which lets a test destructure the
  // question alone.
  return Array.from(document.querySelectorAll<HTMLElement>('[data-post-body]'));
}

const ACTIVE_TAGS = 'script, iframe, frame, object, embed, style, link, meta, base, form, input, button, textarea, svg, math, video, audio, template';
/**
 * Leading whitespace and letter case are ignored, so " JavaScript:" matches too.
 */
const UNSAFE_URL = /^\s*(javascript|vbscript|data|file):/i;

afterEach(() => {
  // Otherwise one payload that ran would make the cases after it fail as well.
  delete window.__pwned;
});

describe('discussion posts from the service', () => {
  // Each row holds a case name, the post body and a piece of text that must remain readable, so
  // dropping the whole post would fail too.
  it.each([
    ['a script tag', '<script>window.__pwned = 1</script>', '<script>window.__pwned = 1</script>'],
    ['an image with an error handler', '<img src="x" onerror="window.__pwned = 1">', 'onerror'],
    ['an inline handler on a block', '<div onclick="window.__pwned = 1" style="position:fixed;inset:0">cover</div>', 'cover'],
    ['an iframe', '<iframe src="https://evil.test/"></iframe>', '<iframe'],
    ['an SVG with a script', '<svg onload="window.__pwned = 1"><script>window.__pwned = 1</script></svg>', '<svg'],
    ['a raw HTML link', '<a href="javascript:window.__pwned = 1">raw link</a>', 'raw link'],
    ['a javascript: link', '[click me](javascript:window.__pwned=1)', 'click me'],
    ['an upper-case, entity-encoded javascript: link', '[click me](JaVaScRiPt&#58;window.__pwned=1)', 'click me'],
    ['a reference-style javascript: link', '[click me][r]\n\n[r]: javascript:window.__pwned=1', 'click me'],
    ['an autolink with javascript:', '<javascript:window.__pwned=1>', 'javascript:window.__pwned=1'],
    ['a data: link', '[open](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)', 'open'],
    ['a data: image', '![pixel](data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+)', 'pixel'],
    ['a vbscript: link', '[old](vbscript:msgbox(1))', 'old'],
  ])('shows %s as text, with no markup and nothing run', async (_name, body, visible) => {
    const posts = await showPosts(body);
    for (const post of posts) {
      // The structure is checked as well as the flag, because a script element inserted through
      // innerHTML does not run and would leave the flag unset.
      expect(post.querySelector(ACTIVE_TAGS)).toBeNull();
      for (const el of Array.from(post.querySelectorAll('*'))) {
        // Walks all attributes of all elements, so a handler on an otherwise harmless tag is
        // caught as well.
        for (const attr of Array.from(el.attributes)) {
          expect(attr.name).not.toMatch(/^on/i);
          expect(attr.name).not.toBe('style');
          if (attr.name === 'href' || attr.name === 'src') expect(attr.value).not.toMatch(UNSAFE_URL);
        }
      }
      expect(post).toHaveTextContent(visible, { normalizeWhitespace: true });
    }
    expect(window.__pwned).toBeUndefined();
  });

  it('renders Markdown and GitHub tables, and opens outside links without a handle on the app', async () => {
    const [question] = await showPosts(
      '**bold** and `code`\n\n```js\nconst a = 1;\n```\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n~~old~~ [docs](https://developer.mozilla.org/) and [settings](/app/settings)',
    );
    expect(question.querySelector('strong')).toHaveTextContent('bold');
    expect(question.querySelector('pre code')).toHaveTextContent('const a = 1;');
    // The single body row has two cells; the header cells are th elements and are not counted.
    expect(question.querySelectorAll('table td')).toHaveLength(2);
    expect(question.querySelector('del')).toHaveTextContent('old');
    const outside = question.querySelector('a[href="https://developer.mozilla.org/"]');
    expect(outside).toHaveAttribute('target', '_blank');
    // Without an opener, the page in the new tab gets no reference back to the app's window.
    expect(outside?.getAttribute('rel')).toContain('noopener');
    // A path within the app has no target and so stays in the same tab.
    expect(question.querySelector('a[href="/app/settings"]')).not.toHaveAttribute('target');
  });
});
