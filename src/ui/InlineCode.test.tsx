/*
 * Covers the splitting of text at backticks into plain and code pieces, first on the pure function
 * and then on the drawn component.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineCode, splitInline } from './InlineCode';

describe('InlineCode', () => {
  // Each row holds the case's name, the input and the expected pieces; the name fills `%s` in the
  // title.
  it.each([
    ['plain text', 'no code here', [{ code: false, text: 'no code here' }]],
    [
      'a closed span',
      'use `let` here',
      [
        { code: false, text: 'use ' },
        { code: true, text: 'let' },
        { code: false, text: ' here' },
      ],
    ],
    // A lone backtick must not turn the rest of the sentence into code.
    [
      'an odd backtick after a span',
      '`a` and ` b',
      [
        { code: true, text: 'a' },
        { code: false, text: ' and ` b' },
      ],
    ],
    ['a single backtick', 'it`s fine', [{ code: false, text: 'it`s fine' }]],
    ['an empty pair', 'empty `` stays', [{ code: false, text: 'empty `` stays' }]],
  ])('splits %s', (_, text, pieces) => {
    expect(splitInline(text)).toEqual(pieces);
  });

  it('draws spans as code and keeps an unmatched backtick as text', () => {
    const { container } = render(<InlineCode text="call `f()` then ` wait" tone="overlay" />);
    expect([...container.querySelectorAll('code')].map((c) => c.textContent)).toEqual(['f()']);
    // The paired backticks are dropped from the output, while the unmatched one stays visible.
    expect(container.textContent).toBe('call f() then ` wait');
  });
});
