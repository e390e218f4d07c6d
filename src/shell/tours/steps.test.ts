/*
 * Pins which targets each tour visits, in what order, and that the wording depends on the flags
 * and the language at the call. Steps are compared by the names inside their selectors, so a
 * renamed mark or a moved step fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { appTourSteps, labTourSteps } from './steps';

// The language is shared by the whole module, so a test that switches it would otherwise leak
// Indonesian into the English expectations.
afterEach(() => setLanguage('en'));

/**
 * Unwraps every mark in a selector, so a target with a fallback reads "account, account-tab". A
 * step without a target becomes null, which is how the opening and closing cards show up in the
 * lists.
 */
const targets = (steps: Array<{ target?: string }>) => steps.map((step) => step.target?.replace(/\[data-tour="([^"]+)"\]/g, '$1') ?? null);

describe('tour steps', () => {
  it.each([
    [{}, ['nav-learn', 'search', 'xp', 'language', 'notifications, notifications-tab', 'account, account-tab']],
    [{ canTeach: true }, ['nav-learn', 'nav-teach', 'search', 'xp', 'language', 'notifications, notifications-tab', 'account, account-tab']],
    [
      { canTeach: true, canAdmin: true },
      ['nav-learn', 'nav-teach', 'nav-admin', 'search', 'xp', 'language', 'notifications, notifications-tab', 'account, account-tab'],
    ],
    [{ canAdmin: true }, ['nav-learn', 'nav-admin', 'search', 'xp', 'language', 'notifications, notifications-tab', 'account, account-tab']],
  ])('app tour with %j frames these targets between a welcome and a closing card', (flags, framed) => {
    const steps = appTourSteps({ name: 'Budi', ...flags });
    expect(targets(steps)).toEqual([null, ...framed, null]);
    expect(steps[0].title).toBe('Welcome to Wendo Zediviv, Budi!');
    expect(steps.at(-1)!.title).toBe('You are ready!');
  });

  it.each([
    [true, 'Preview your page in the browser. Not graded.'],
    [false, 'Execute your code in a sandbox and see the output. Not graded.'],
  ])('lab tour with browser preview %s: seven steps, Run explained for its kind', (browserPreview, run) => {
    const steps = labTourSteps({ browserPreview });
    expect(targets(steps)).toEqual([null, 'lab-instructions', 'lab-editor', 'lab-run', 'lab-check', 'lab-submit', 'lab-output']);
    expect(steps[3]).toMatchObject({ title: 'Run', body: run });
  });

  it('speaks the language current when it is built', async () => {
    const english = appTourSteps({ name: 'Budi' });
    await setLanguage('id');
    const indonesian = appTourSteps({ name: 'Budi' });
    // Built before the switch, these steps keep their English: the texts are resolved strings, not
    // keys looked up at display.
    expect(english[0].title).toBe('Welcome to Wendo Zediviv, Budi!');
    expect(indonesian[0].title).toBe('Selamat datang di Wendo Zediviv, Budi!');
    expect(labTourSteps()[5].title).toBe('Kirim');
  });
});
