/*
 * Pins the exact text the formatters give in English and Indonesian, including what they show for
 * missing or unreadable input. The language is read at each call, so a test switches it midway and
 * formats the same value again; the hook below restores English for the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { formatDate, formatDateTime, formatMinutes, formatNumber, formatRelative, formatScore, humanize, newClientId } from './format';

afterEach(() => setLanguage('en'));

describe('humanize', () => {
  // Only the first character is raised and the rest is left alone, which is why HTML keeps its
  // capitals and "exists" stays lower case.
  it.each([
    ['single_choice', 'Single choice'],
    ['dom_exists', 'Dom exists'],
    ['sql_result', 'Sql result'],
    ['HTML_output', 'HTML output'],
    ['', ''],
  ])('%s reads "%s"', (code, label) => {
    expect(humanize(code)).toBe(label);
  });

  it('gives the Indonesian label in Indonesian', async () => {
    await setLanguage('id');
    expect(humanize('true_false')).toBe('Benar salah');
    expect(humanize('org_admin')).toBe('Admin organisasi');
  });
});

describe('formatMinutes', () => {
  // Rounding comes before the split into hours: 59.6 becomes 60, so it reads "1h" and not "60
  // min".
  it.each([
    [45, '45 min'],
    [0, '0 min'],
    [59.6, '1h'],
    [120, '2h'],
    [90, '1h 30m'],
    [null, '0 min'],
  ])('%s minutes read "%s"', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });

  it.each([
    [45, '45 mnt'],
    [120, '2 jam'],
    [90, '1 jam 30 mnt'],
  ])('%s minutes read "%s" in Indonesian', async (minutes, text) => {
    await setLanguage('id');
    expect(formatMinutes(minutes)).toBe(text);
  });
});

describe('dates and numbers follow the language', () => {
  // 09:05 UTC falls on 7 March in every zone from UTC-9 to UTC+14, so the expected day rarely
  // depends on the machine's zone.
  const when = '2025-03-07T09:05:00Z';

  it('formats dates whole or by the parts asked for', async () => {
    expect(formatDate(when)).toBe('Mar 7, 2025');
    expect(formatDate(when, { day: 'numeric', month: 'short' })).toBe('Mar 7');
    await setLanguage('id');
    expect(formatDate(when)).toBe('7 Mar 2025');
    expect(formatDate(when, { month: 'short' })).toBe('Mar');
  });

  it.each([null, undefined, '', 'not a date'])('shows a dash for a missing time (%s)', (value) => {
    expect(formatDate(value)).toBe('—');
    expect(formatDateTime(value)).toBe('—');
    expect(formatRelative(value)).toBe('—');
  });

  it('says "just now" for the last moments and counts back from there', async () => {
    const now = Date.parse(when);
    expect(formatRelative(new Date(now - 10_000), now)).toBe('just now');
    expect(formatRelative(new Date(now + 5_000), now)).toBe('just now');
    expect(formatRelative(new Date(now - 5 * 60_000), now)).toBe('5 minutes ago');
    // Three days is -259200 seconds, then -4320 minutes, -72 hours and -3 days, the first amount
    // below its unit's limit.
    expect(formatRelative(new Date(now - 3 * 86_400_000), now)).toBe('3 days ago');
    await setLanguage('id');
    expect(formatRelative(new Date(now - 10_000), now)).toBe('baru saja');
    expect(formatRelative(new Date(now - 2 * 3_600_000), now)).toBe('2 jam yang lalu');
  });

  it('formats scores with at most one decimal, in the locale', async () => {
    expect(formatScore(87.25)).toBe('87.3');
    expect(formatScore(100)).toBe('100');
    expect(formatScore(null)).toBe('—');
    await setLanguage('id');
    expect(formatScore(87.25)).toBe('87,3');
  });

  // Formatters are cached, so this also proves that the locale is part of the key; without it the
  // second call would reuse the English grouping.
  it('groups whole numbers in the locale', async () => {
    expect(formatNumber(12345)).toBe('12,345');
    await setLanguage('id');
    expect(formatNumber(12345)).toBe('12.345');
  });
});

it('gives a new identifier on every call', () => {
  const ids = new Set(Array.from({ length: 50 }, () => newClientId()));
  expect(ids.size).toBe(50);
  // The fixed 4 is the UUID version and [89ab] its variant bits.
  expect([...ids][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
