/*
 * Checks the release notes at two levels: the text preparation on a small sample, and the rendered
 * page against the app's version in both interface languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { setLanguage } from '@/core/i18n';
import { APP_VERSION } from '@/core/updates';
import { renderApp } from '@/test/render';
import { Changelog } from './Changelog';
import { RELEASE_NOTES, prepareReleaseNotes } from './releaseNotes';

// The language is shared between tests, so English is put back; `act` lets mounted components
// settle.
afterEach(() => act(() => setLanguage('en')));

describe('release notes', () => {
  it('start at the first released version, without brackets, title, introduction or unreleased work', () => {
    // Two versions are given, so that the brackets are seen to go from later headings too, while
    // date and Android version stay.
    const prepared = prepareReleaseNotes(
      '# Title\n\nIntro.\n\n## [Unreleased]\n\n- next\n\n## [2.0.0] — 2027-01-02 · Android 3.0.0\n\n- a\n\n## [1.9.9] — 2026-12-01\n',
    );
    expect(prepared).toBe('## 2.0.0 — 2027-01-02 · Android 3.0.0\n\n- a\n\n## 1.9.9 — 2026-12-01\n');
  });

  it('show the newest version first, equal to the badge, in Indonesian whatever the interface language', async () => {
    const { container } = renderApp(<Changelog />);
    await waitFor(() => expect(container.querySelector('[data-markdown]')).not.toBeNull());
    const headings = screen.getAllByRole('heading', { level: 2 });
    // The dots are escaped, otherwise each would match any character.
    expect(headings[0].textContent).toMatch(new RegExp(`^${APP_VERSION.replace(/\./g, '\\.')} — `));
    expect(screen.getByText(`Version ${APP_VERSION}`)).toBeInTheDocument();
    expect(screen.queryByText(/Belum dirilis/)).toBeNull();
    // `closest` finds the nearest ancestor that declares a language, which is the one that counts
    // for the text.
    expect(container.querySelector('.changelog')?.closest('[lang]')).toHaveAttribute('lang', 'id');
    expect(RELEASE_NOTES).toContain(`## [${APP_VERSION}]`);
    await act(() => setLanguage('id'));
    expect(await screen.findByText(`Versi ${APP_VERSION}`)).toBeInTheDocument();
    await waitFor(() => expect(document.title).toBe('Catatan rilis — Wendo Zediviv'));
  });
});
