/*
 * Checks two pure text functions against tables of inputs: which return addresses `safeNext` keeps
 * or drops, and which characters `codeDigits` keeps from a typed code.
 */
import { describe, expect, it } from 'vitest';
import { safeNext } from './navigation';
import { codeDigits } from './AccountRecovery';

describe('safeNext', () => {
  // The last path holds `%2F%2F` inside its query, which does not affect where the path itself
  // leads, so it is kept.
  it.each(['/app/certificates', '/app/teach/grading?tab=queue&page=2', '/courses/html-dasar#syllabus', '/app/settings?next=%2F%2Fevil.example'])(
    'keeps the app path %j',
    (value) => {
      // The value must come back unchanged, not normalised or decoded.
      expect(safeNext(value)).toBe(value);
    },
  );

  // The dot-segment rows pass the plain prefix checks and are caught only after resolving:
  // `/.//evil.example` has the pathname `//evil.example`.
  it.each([
    ['nothing', null],
    ['the empty text', ''],
    ['a relative path', 'app/certificates'],
    ['a full address', 'https://evil.example/app'],
    ['a script address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//evil.example'],
    ['a backslash after the slash', '/\\evil.example'],
    ['a backslash later on', '/\\/evil.example'],
    ['a tab between the slashes', '/\t/evil.example'],
    ['a newline between the slashes', '/\n/evil.example'],
    ['a carriage return', '/\r/evil.example'],
    ['a NUL character', '/app\u0000'],
    ['a DEL character', '/\u007f/evil.example'],
    ['a dot segment that leaves two slashes', '/.//evil.example'],
    ['a parent segment that leaves two slashes', '/..//evil.example'],
    ['a leading blank', ' /app'],
  ])('drops %s', (_label, value) => {
    expect(safeNext(value)).toBeNull();
  });
});

describe('codeDigits', () => {
  // Separators go before the cut to six, so `12a 3-4b56 78` gives `12345678` and then `123456`.
  // Arabic-Indic digits do not count.
  it.each([
    ['12a 3-4b56 78', '123456'],
    ['abc', ''],
    [' 9 8 7 ', '987'],
    ['٣٤٥123', '123'],
  ])('keeps only the first six ASCII digits of %j', (input, expected) => {
    expect(codeDigits(input)).toBe(expected);
  });
});
