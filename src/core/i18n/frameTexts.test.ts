/*
 * Checks when the frame's Indonesian table arrives and what it may replace, looking into i18next's
 * own store to see that nothing was loaded. Going back to English after a case does not unload a
 * table already fetched.
 */
import i18next from 'i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { addTexts, currentLanguage, languageReady, setLanguage, translate } from '.';

afterEach(() => setLanguage('en'));

// The cases run in order: the frame's table is fetched once per page, by the first of them that
// turns Indonesian on.
describe('the frame’s Indonesian texts', () => {
  it('are not fetched while English is on', async () => {
    await languageReady();
    expect(currentLanguage()).toBe('en');
    expect(i18next.getResource('id', 'translation', 'Loading…')).toBeUndefined();
  });

  it('are in once Indonesian is chosen, an area’s own text for the same key kept', async () => {
    addTexts({ 'Could not load this page': 'Teks area' });
    await setLanguage('id');
    expect(translate('Loading…')).toBe('Memuat…');
    expect(translate('Could not load this page')).toBe('Teks area');
  });

  it('let a language chosen while they are on their way win', async () => {
    // This call waits for the table while the next one records English, so on resuming it finds
    // its choice replaced and returns before touching storage.
    const first = setLanguage('id');
    const second = setLanguage('en');
    await Promise.all([first, second]);
    expect(currentLanguage()).toBe('en');
    expect(localStorage.getItem('wd-lang')).toBe('en');
    expect(document.documentElement.lang).toBe('en');
  });
});
