/*
 * Checks that a value put into a translated sentence is wrapped in an isolate when it could turn
 * the direction of the text around it, and comes back unchanged otherwise. The rule is checked
 * through the placeholders of translate and through isolateText called directly, where null stays
 * null.
 */
import { describe, expect, it } from 'vitest';
import { isolateText, translate } from '.';

const RLO = '\u202e';
const FSI = '\u2068';
const PDI = '\u2069';

describe('outside text inside a sentence', () => {
  it.each([
    ['a right-to-left override', `Zedivi${RLO}gmi>`],
    ['an embedding never closed', '\u202bBudi'],
    ['Arabic letters', 'سارة'],
    ['Hebrew letters', 'דנה'],
    ['an isolate of its own, left open', '\u2067Rina'],
  ])('keeps %s inside an isolate, so the words after it stay in place', (_, name) => {
    const text = translate('Welcome to Wendo Zediviv, {{name}}!', { name });
    expect(text).toBe(`Welcome to Wendo Zediviv, ${FSI}${name}${PDI}!`);
  });

  it.each(['Budi Santoso', 'Nadia 2026', ''])('leaves a name that cannot turn the text (%j) as it is', (name) => {
    expect(translate('Welcome to Wendo Zediviv, {{name}}!', { name })).toBe(`Welcome to Wendo Zediviv, ${name}!`);
  });

  // The override sits in defaultValue, which no placeholder of this sentence names, so an isolate
  // mark in the result would mean that options were wrapped without regard to their use.
  it('never wraps the options that are not placeholders', () => {
    expect(translate('{{count}} lessons', { count: 2, defaultValue: `${RLO}x` })).not.toContain(FSI);
  });

  it.each([
    [`Akademi${RLO} Kode`, `${FSI}Akademi${RLO} Kode${PDI}`],
    ['Akademi Kode Nusantara', 'Akademi Kode Nusantara'],
    [null, null],
  ])('isolates outside text joined into a line by hand (%j)', (text, shown) => {
    expect(isolateText(text)).toBe(shown);
  });
});
