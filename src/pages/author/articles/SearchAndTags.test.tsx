/*
 * Renders the search preview and the tag dialog through the app's test harness and checks what an
 * author sees and which requests leave. The preview test works from one form alone, while the
 * dialog tests edit fields and count the PUT requests recorded on the way. Saving hangs on the
 * blur event, so each edit is followed by a tab press that moves focus away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { toastOf } from '@/test/brokenAnswers';
import { articleTags } from '@service/handlers/articles';
import { ArticleSearchPreview } from './ArticleSearchPreview';
import { TagDescriptionsDialog } from './TagDescriptionsDialog';

beforeEach(() => tokenStore.set('test-token-3'));
// Toasts and the language outlive a single render. A leftover "Saved" could satisfy the next
// test's wait too early, and the queries below look elements up by their English names.
afterEach(async () => {
  toast.dismiss();
  await setLanguage('en');
});

describe('ArticleSearchPreview', () => {
  it('shows the result as a search engine would, with the rules met and unmet', () => {
    // This title has 61 characters, so it meets the 30–65 rule by itself. With the product's name
    // appended it passes 62 and is cut at 60, which drops even its own last letter.
    const title = 'Belajar Routing Laravel dari Nol untuk Pemula yang Baru Mulai';
    // The body counts as 3 words because wordCount splits on whitespace and takes "##" as a word.
    // The slug keeps its trailing hyphen in the preview, as only saving trims it.
    renderApp(<ArticleSearchPreview form={{ title, slug: 'routing-laravel-', excerpt: '', tags: ['Laravel', 'PHP'], body: '## Mulai\n\nTeks' }} />);
    const result = screen.getByTestId('search-result');
    expect(result).toHaveTextContent('localhost:3000 › articles › routing-laravel-');
    // The page title with the product's name is past 62 characters: 60 and an ellipsis.
    expect(within(result).getByText(/^Belajar Routing/).textContent).toBe(`${`${title} — Wendo Zediviv`.slice(0, 60)}…`);
    expect(result).toHaveTextContent('Write a summary — Google shows it under the title.');
    const lines = within(screen.getByRole('list', { name: 'Search readiness' })).getAllByRole('listitem');
    // The pattern matches both "Met" and "Not met", so one query finds the mark in every line
    // whatever its outcome.
    expect(lines.map((li) => [li.textContent, within(li).getByLabelText(/met$/i).getAttribute('aria-label')])).toEqual([
      [`Title of 30–65 characters (${title.length})`, 'Met'],
      ['Summary of 70–160 characters (0) — shown in Google', 'Not met'],
      ['At least 3 tags (2) — each tag gets its own page', 'Not met'],
      ['At least 600 words (3)', 'Not met'],
      ['Subheadings (## …) to structure the article', 'Met'],
      ['The first tag appears in the title', 'Met'],
    ]);
  });
});

describe('TagDescriptionsDialog', () => {
  it('saves a changed description on leaving its field, nothing for an unchanged one, null for an emptied one', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderApp(<TagDescriptionsDialog open onOpenChange={() => undefined} />);
    const dialog = await screen.findByRole('dialog', { name: 'Tags' });
    const css = await within(dialog).findByRole('textbox', { name: 'Description of CSS' });
    const js = within(dialog).getByRole('textbox', { name: 'Description of JavaScript' });
    expect(css).toHaveAttribute('placeholder', 'What readers learn about CSS here…');
    expect(within(css.parentElement!).getByText('3 articles')).toBeInTheDocument();

    // Focusing and leaving without typing runs the blur handler, which returns early because the
    // text equals the stored description.
    await user.click(js);
    await user.tab();
    expect(requests.count('PUT')).toBe(0);

    await user.type(css, 'Tata letak dan gaya halaman.');
    await user.tab();
    // Waiting for the first save before touching the second field fixes the order of the two
    // requests, which the list comparison below depends on.
    await waitFor(() => expect(toastOf('success')).toHaveTextContent('Saved'));
    await user.clear(js);
    await user.tab();
    await waitFor(() => expect(requests.count('PUT')).toBe(2));
    // The emptied field must arrive as null, not as an empty string.
    expect(await requests.changes()).toMatchObject([
      { path: '/authoring/tags/css', body: { description: 'Tata letak dan gaya halaman.' } },
      { path: '/authoring/tags/javascript', body: { description: null } },
    ]);
    // An author using the English interface edits the English description; the Indonesian one stays.
    expect(articleTags.find((t) => t.slug === 'javascript')).toMatchObject({
      description: 'Tutorial JavaScript dari dasar sampai pola modern.',
      description_en: null,
    });
  });

  it('keeps the text of a refused save and tries again on the next leaving', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // With once set, only the first PUT gets the 503; the retry falls through to the regular
    // handler and succeeds.
    server.use(http.put('*/api/v1/authoring/tags/:slug', () => HttpResponse.json({ message: 'Down.' }, { status: 503 }), { once: true }));
    renderApp(<TagDescriptionsDialog open onOpenChange={() => undefined} />);
    const git = await screen.findByRole('textbox', { name: 'Description of Git' });
    await user.type(git, 'Versi kode.');
    await user.tab();
    await waitFor(() => expect(toastOf('error')).toBeInTheDocument());
    expect(git).toHaveValue('Versi kode.');
    // No typing happens this time. The refused save left the stored description as it was, so the
    // kept text still differs from it and leaving the field sends it again.
    await user.click(git);
    await user.tab();
    await waitFor(() => expect(toastOf('success')).toHaveTextContent('Saved'));
    expect(requests.count('PUT', '/authoring/tags/git')).toBe(2);
  });
});
