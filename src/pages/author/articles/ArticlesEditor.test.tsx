import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { resetConnection, setConnection, toastOf } from '@/test/brokenAnswers';
import { articles } from '@service/handlers/articles';
import type { SeedArticle } from '@service/seed/articles';
import { ArticlesEditor } from './ArticlesEditor';

const SAVE = { timeout: 4000 };

// Each test's draft has an id of its own: the editor a test leaves sends its last change as it
// goes, and that must not land on the next test's draft.
let nextId = 1000;

/** A draft above every seeded id, so that it is the first of the list and opens by itself. */
function seedDraft(patch: Partial<SeedArticle> = {}): SeedArticle {
  const row: SeedArticle = {
    id: (nextId += 1),
    slug: 'dasar-laravel',
    title: 'Dasar Laravel',
    excerpt: null,
    body: '',
    tags: ['javascript'],
    locale: 'id',
    author: 'Dimas Saputra',
    published_at: null,
    updated_at: null,
    reading_minutes: 1,
    status: 'draft',
    views: 0,
    ...patch,
  };
  articles.push(row);
  return row;
}

const puts = (requests: ReturnType<typeof recordRequests>, id: number) => requests.bodies('PUT', `/authoring/articles/${id}`);

async function renderEditor() {
  renderApp(<ArticlesEditor />, { route: '/app/teach/articles' });
  await screen.findByRole('heading', { level: 2, name: /Dasar Laravel|Untitled/ });
}

beforeEach(() => tokenStore.set('test-token-3'));
afterEach(async () => {
  resetConnection();
  toast.dismiss();
  await setLanguage('en');
});

describe('ArticlesEditor list and dialog', () => {
  it('labels each article by its display state and first two tags, and opens the first one', async () => {
    seedDraft({ id: 903, title: 'Terjadwal', slug: 'terjadwal', status: 'published', published_at: '2099-01-01T00:00:00Z', tags: ['css', 'html', 'git'] });
    seedDraft({ id: 902, title: 'Lama', slug: 'lama', status: 'archived', tags: [] });
    seedDraft({ id: 901, title: 'Aneh', slug: 'aneh', status: 'in_review' as never, tags: [] });
    renderApp(<ArticlesEditor />, { route: '/app/teach/articles' });
    const list = await screen.findByRole('list', { name: 'Articles' });
    const label = (title: string) => within(list).getByText(title).nextSibling?.textContent;
    expect(label('Terjadwal')).toBe('Scheduled · #CSS #HTML');
    expect(label('Lama')).toBe('Archived');
    expect(label('Aneh')).toBe('Draft');
    expect(label('Flexbox dalam 10 Menit')).toBe('Published · #CSS #HTML');
    const editor = await screen.findByRole('heading', { level: 2, name: 'Terjadwal' });
    expect(within(editor.parentElement!).getByText('Scheduled')).toBeInTheDocument();
    expect(screen.getByText(/^Goes live on/)).toHaveTextContent('· 0 views');
    expect(screen.queryByRole('link', { name: 'Open article' })).not.toBeInTheDocument();
  });

  it('creates an article from its title alone and opens it; a refusal keeps the dialog and its title', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderApp(<ArticlesEditor />, { route: '/app/teach/articles' });
    await user.click(await screen.findByRole('button', { name: 'New article' }));
    const dialog = await screen.findByRole('dialog', { name: 'New article' });
    const create = within(dialog).getByRole('button', { name: 'Create' });
    expect(create).toBeDisabled();
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: 'Title' })).toHaveFocus());

    server.use(http.post('*/api/v1/authoring/articles', () => HttpResponse.json({ message: 'Too many drafts.' }, { status: 409 }), { once: true }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Title' }), 'Routing di Laravel');
    await user.click(create);
    await waitFor(() => expect(toastOf('error')).toHaveTextContent('Too many drafts.'));
    expect(within(dialog).getByRole('textbox', { name: 'Title' })).toHaveValue('Routing di Laravel');

    await user.click(create);
    expect(await screen.findByRole('heading', { level: 2, name: 'Routing di Laravel' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await requests.bodies('POST', '/authoring/articles')).toEqual([{ title: 'Routing di Laravel' }, { title: 'Routing di Laravel' }]);
  });

  it('selects the first article again after deleting the open one, and shows the empty state once none is left', async () => {
    const user = userEvent.setup();
    articles.splice(0, articles.length);
    seedDraft({ id: 2, title: 'Kedua', slug: 'kedua' });
    seedDraft({ id: 1, title: 'Pertama', slug: 'pertama' });
    renderApp(<ArticlesEditor />, { route: '/app/teach/articles' });
    for (const [title, next] of [
      ['Kedua', 'Pertama'],
      ['Pertama', null],
    ] as const) {
      await screen.findByRole('heading', { level: 2, name: title });
      await user.click(screen.getByRole('button', { name: 'Delete article' }));
      const ask = await screen.findByRole('alertdialog', { name: `Delete "${title}"?` });
      await user.click(within(ask).getByRole('button', { name: 'Delete' }));
      if (next) expect(await screen.findByRole('heading', { level: 2, name: next })).toBeInTheDocument();
    }
    expect(await screen.findByText('No articles yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Write the first article' })).toBeInTheDocument();
  });

  it('a refused deletion says why in an error toast and keeps the article open', async () => {
    const user = userEvent.setup();
    articles.splice(0, articles.length);
    seedDraft({ id: 1, title: 'Pertama', slug: 'pertama' });
    server.use(http.delete('*/api/v1/authoring/articles/:id', () => HttpResponse.json({ message: 'This article cannot be deleted.' }, { status: 409 })));
    renderApp(<ArticlesEditor />, { route: '/app/teach/articles' });
    await screen.findByRole('heading', { level: 2, name: 'Pertama' });
    await user.click(screen.getByRole('button', { name: 'Delete article' }));
    const ask = await screen.findByRole('alertdialog', { name: 'Delete "Pertama"?' });
    await user.click(within(ask).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toastOf('error')).toHaveTextContent('This article cannot be deleted.'));
    expect(screen.getByRole('heading', { level: 2, name: 'Pertama' })).toBeInTheDocument();
  });
});

describe('ArticleEditorPanel form and autosave', () => {
  it('stores the slug as typed through slugify and saves it without trailing hyphens, never with a status', async () => {
    const user = userEvent.setup();
    const draft = seedDraft();
    const requests = recordRequests();
    await renderEditor();
    const slug = screen.getByRole('textbox', { name: 'Address (slug)' });
    await user.clear(slug);
    await user.type(slug, 'Hello World ');
    expect(slug).toHaveValue('hello-world-');
    await waitFor(() => expect(screen.getByText('All changes saved')).toBeInTheDocument(), SAVE);
    expect((await puts(requests, draft.id)).at(-1)).toEqual({
      title: 'Dasar Laravel',
      slug: 'hello-world',
      excerpt: '',
      body: '',
      cover_image_url: null,
      locale: 'id',
      tags: ['JavaScript'],
    });
    expect(articles.find((a) => a.id === draft.id)?.slug).toBe('hello-world');
  });

  it('falls back to the title’s slug when the slug is emptied', async () => {
    const user = userEvent.setup();
    const draft = seedDraft();
    const requests = recordRequests();
    await renderEditor();
    const title = screen.getByRole('textbox', { name: 'Title' });
    await user.clear(title);
    await user.type(title, 'Belajar Laravel 11: Dasar!');
    await user.clear(screen.getByRole('textbox', { name: 'Address (slug)' }));
    await waitFor(() => expect(screen.getByText('All changes saved')).toBeInTheDocument(), SAVE);
    expect((await puts(requests, draft.id)).at(-1)).toMatchObject({ title: 'Belajar Laravel 11: Dasar!', slug: 'belajar-laravel-11-dasar' });
  });

  it('shows a refused autosave only in the indicator and keeps what the author typed', async () => {
    const user = userEvent.setup();
    // The article holding the slug comes first, so that the newer draft is the one opened.
    seedDraft({ slug: 'dipakai', title: 'Lain', status: 'draft' });
    seedDraft();
    renderApp(<ArticlesEditor />, { route: '/app/teach/articles' });
    await screen.findByRole('heading', { level: 2, name: 'Dasar Laravel' });
    const slug = screen.getByRole('textbox', { name: 'Address (slug)' });
    await user.clear(slug);
    await user.type(slug, 'dipakai');
    await waitFor(() => expect(screen.getByText('Could not save — check your input')).toBeInTheDocument(), SAVE);
    expect(slug).toHaveValue('dipakai');
    expect(toastOf('error')).toBeNull();
  });

  it('adds a tag only when its slug form is new, by Enter, comma, a pasted comma or leaving the field', async () => {
    const user = userEvent.setup();
    seedDraft({ tags: [] });
    await renderEditor();
    const input = screen.getByRole('combobox', { name: 'Tags' });
    const chips = () => screen.queryAllByRole('button', { name: /^Remove / }).map((b) => b.getAttribute('aria-label'));
    await user.type(input, '#laravel{Enter}Laravel{Enter}PHP,');
    expect(chips()).toEqual(['Remove laravel', 'Remove PHP']);
    expect(input).toHaveValue('');
    await user.click(input);
    await user.paste('vue, nuxt,');
    expect(chips()).toEqual(['Remove laravel', 'Remove PHP', 'Remove vue, nuxt']);
    await user.type(input, 'Backend');
    await user.tab();
    expect(chips()).toEqual(['Remove laravel', 'Remove PHP', 'Remove vue, nuxt', 'Remove Backend']);
    await user.type(input, 'ab{Backspace}');
    expect(chips()).toHaveLength(4);
    await user.type(input, '{Backspace}{Backspace}');
    expect(chips()).toEqual(['Remove laravel', 'Remove PHP', 'Remove vue, nuxt']);
  });

  it('disables the tag input at ten tags', async () => {
    seedDraft({ tags: ['javascript', 'python', 'css', 'html', 'sql', 'git', 'karier', 'react', 'docker', 'tips-belajar'] });
    await renderEditor();
    expect(screen.getByRole('combobox', { name: 'Tags' })).toBeDisabled();
  });
});

describe('ArticleEditorPanel cover upload', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];

  it('uploads a picture and fills the cover address; refuses a page renamed to .png before sending', async () => {
    const user = userEvent.setup({ applyAccept: false });
    seedDraft();
    const requests = recordRequests();
    await renderEditor();
    const chooser = screen.getByLabelText('Or upload a cover');
    await user.upload(chooser, new File(['<html><script>alert(1)</script>'], 'cover.png', { type: 'image/png' }));
    await waitFor(() => expect(toastOf('error')).toHaveTextContent('Choose a JPEG, PNG, WebP or GIF picture.'));
    expect(requests.count('POST')).toBe(0);

    await user.upload(chooser, new File([new Uint8Array(PNG)], 'cover.png', { type: 'image/png' }));
    const cover = screen.getByLabelText<HTMLInputElement>('Cover image URL');
    await waitFor(() => expect(cover.value).toMatch(/\/api\/v1\/__covers\/\d+-\d+$/), SAVE);
    expect(requests.count('POST', /\/cover$/)).toBe(1);
  });
});

describe('ArticleEditorPanel publication', () => {
  it('schedules with the WIB moment of the date typed, and publishes now without one', async () => {
    const user = userEvent.setup();
    const draft = seedDraft();
    const requests = recordRequests();
    await renderEditor();
    const date = screen.getByLabelText('Publish date (WIB)');
    expect(screen.getByRole('button', { name: 'Publish' })).toBeInTheDocument();
    await user.type(date, '2099-03-01T09:30');
    await user.click(screen.getByRole('button', { name: 'Schedule' }));
    await waitFor(() => expect(toastOf('success')).toHaveTextContent('Status updated'));
    expect(await puts(requests, draft.id)).toEqual([{ status: 'published', published_at: '2099-03-01T09:30:00+07:00' }]);
    expect(articles.find((a) => a.id === draft.id)?.published_at).toBe('2099-03-01T02:30:00.000Z');
    // Now scheduled: the buttons of a published article.
    expect(await screen.findByRole('button', { name: 'Update date' })).toBeInTheDocument();
    await user.clear(date);
    await user.click(screen.getByRole('button', { name: 'Update date' }));
    await waitFor(async () => expect((await puts(requests, draft.id))[1]).toEqual({ status: 'published', published_at: null }));
    expect(await screen.findByRole('link', { name: 'Open article' })).toHaveAttribute('href', '/articles/dasar-laravel');
    await user.click(screen.getByRole('button', { name: 'Unpublish' }));
    await waitFor(async () => expect((await puts(requests, draft.id))[2]).toEqual({ status: 'draft' }));
    expect(await screen.findByRole('button', { name: 'Publish' })).toBeInTheDocument();
  });

  it('keeps the editor as it was when publication is refused', async () => {
    const user = userEvent.setup();
    const draft = seedDraft();
    await renderEditor();
    await user.type(screen.getByRole('textbox', { name: 'Summary' }), 'Ringkas');
    server.use(
      http.put(`*/api/v1/authoring/articles/${draft.id}`, () =>
        HttpResponse.json({ message: 'Refused.', errors: { published_at: ['The date is too far.'] } }, { status: 422 }),
      ),
    );
    await user.type(screen.getByLabelText('Publish date (WIB)'), '2099-03-01T09:30');
    await user.click(screen.getByRole('button', { name: 'Schedule' }));
    await waitFor(() => expect(toastOf('error')).toHaveTextContent('The date is too far.'));
    expect(screen.getByRole('textbox', { name: 'Summary' })).toHaveValue('Ringkas');
    expect(screen.getByLabelText('Publish date (WIB)')).toHaveValue('2099-03-01T09:30');
    expect(articles.find((a) => a.id === draft.id)?.status).toBe('draft');
  });

  it('holds a publication made offline until the connection returns', async () => {
    const user = userEvent.setup();
    const draft = seedDraft();
    const requests = recordRequests();
    await renderEditor();
    act(() => setConnection(false));
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('The change will be sent when the connection returns.')).toBeInTheDocument();
    expect(await puts(requests, draft.id)).toEqual([]);
    await act(async () => setConnection(true));
    await waitFor(() => expect(toastOf('success')).toHaveTextContent('Status updated'));
    expect(await puts(requests, draft.id)).toEqual([{ status: 'published' }]);
  });
});
