/*
 * Calls the helpers shared by the meeting screens with literal input and compares exact results,
 * so a changed format fails on a named row. Nothing is rendered; the clipboard is stubbed and the
 * toasts are spied on inside the cases that need them. The groups for meeting codes and data
 * messages pair a table of accepted input with a table of refused input, where refusal means null
 * and not an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  anyFlagOn,
  calendarTemplateUrl,
  copyToClipboard,
  decodeMessage,
  encodeMessage,
  isHostRole,
  parseMeetingCode,
  parseParticipantMetadata,
  raisedHands,
  shortId,
  withAttribute,
} from './utils';
import { toast } from '@/ui';

describe('parseMeetingCode', () => {
  // The pattern has no anchor at its front, so leading text is passed over: in "xyzabcdefghij" the
  // tries at x, y and z fail because an eleventh letter follows, and the match starts at "abc".
  // Lower-casing and trimming happen first.
  it.each([
    ['abc-defg-hij'],
    ['ABC-DEFG-HIJ'],
    ['ABCDEFGHIJ'],
    ['abc-defghij'],
    ['abcdefg-hij'],
    ['  abc-defg-hij \n'],
    ['https://wendozediviv.id/app/meet/abc-defg-hij'],
    ['https://wendozediviv.id/app/meet/abc-defg-hij/'],
    ['https://wendozediviv.id/app/meet/abc-defg-hij?lang=id'],
    ['http://localhost:5173/app/meet/abc-defg-hij#chat'],
    ['Join my call: https://wendozediviv.id/app/meet/ABC-DEFG-HIJ'],
    ['code abc-defg-hij'],
    ['xyzabcdefghij'],
  ])('finds abc-defg-hij in %j', (text) => {
    expect(parseMeetingCode(text)).toBe('abc-defg-hij');
  });

  // After the last letter the text must end or go on with "/", "?" or "#", which rules out "hijk",
  // "hij-k" and "hij.com". At most one hyphen may stand between groups, and a digit breaks a
  // group.
  it.each([
    [''],
    ['abc-defg-hi'],
    ['abcdefghi'],
    ['abc-d3fg-hij'],
    ['abc-defg-hijk'],
    ['abc-defg-hij-k'],
    ['abc-defg-hij.com'],
    ['abc--defg-hij'],
    ['https://wendozediviv.id/app/meet'],
  ])('finds no code in %j', (text) => {
    expect(parseMeetingCode(text)).toBeNull();
  });
});

describe('participant metadata', () => {
  const defaults = { user_id: '', role: 'attendee', avatar_url: null };
  // Two different paths lead to the defaults: text that fails to parse is caught, while "\"host\""
  // parses well but is a string and so is passed over. Fields outside the known three are kept.
  it.each([
    ['absent', undefined, defaults],
    ['empty', '', defaults],
    ['not JSON', '{role: host', defaults],
    ['JSON that is no object', '"host"', defaults],
    ['only a role', '{"role":"cohost"}', { ...defaults, role: 'cohost' }],
    [
      'whole, with an extra field',
      '{"user_id":"7","role":"host","avatar_url":"/a.png","team":"blue"}',
      { user_id: '7', role: 'host', avatar_url: '/a.png', team: 'blue' },
    ],
  ])('%s reads as expected', (_, metadata, expected) => {
    expect(parseParticipantMetadata({ metadata })).toEqual(expected);
  });

  // The comparison is exact, so "Host" with a capital gives no host rights.
  it.each([
    ['host', true],
    ['cohost', true],
    ['attendee', false],
    ['', false],
    ['Host', false],
    [undefined, false],
  ])('isHostRole(%j) is %s', (role, expected) => {
    expect(isHostRole(role)).toBe(expected);
  });
});

describe('participant attributes', () => {
  it('orders raised hands earliest first and drops a lowered one', () => {
    // The later hand comes first in the list, so an unsorted result would fail. The third person
    // has no `hand` key, which reads the same as a lowered hand.
    const people: Array<{ identity: string; attributes: Record<string, string> }> = [
      { identity: 'a', attributes: { hand: '1700000002000' } },
      { identity: 'b', attributes: { hand: '1700000001000', cc: '1' } },
      { identity: 'c', attributes: {} },
    ];
    expect(raisedHands(people).map((p) => p.identity)).toEqual(['b', 'a']);
    // `withAttribute` returns a new map and leaves the old one alone, so the result has to be
    // assigned. The `cc` flag must survive the change.
    people[1].attributes = withAttribute(people[1].attributes, 'hand', '');
    expect(people[1].attributes).toEqual({ hand: '', cc: '1' });
    expect(raisedHands(people).map((p) => p.identity)).toEqual(['a']);
  });

  it('counts a flag as on while anyone has "1"', () => {
    expect(anyFlagOn([{ attributes: { cc: '' } }, { attributes: { cc: '1' } }], 'cc')).toBe(true);
    expect(anyFlagOn([{ attributes: { cc: '' } }, {}], 'cc')).toBe(false);
  });
});

describe('calendarTemplateUrl', () => {
  const meeting = { title: 'Kelas HTML & CSS', link: 'https://wendozediviv.id/app/meet/abc-defg-hij', duration_minutes: 90 };

  it('fills the template with the schedule in UTC, the description and the link', () => {
    // 02:30 UTC plus 90 minutes gives 04:00. The expected host is the built-in default, which
    // applies while VITE_CALENDAR_TEMPLATE_URL is unset or empty.
    const url = new URL(calendarTemplateUrl({ ...meeting, scheduled_at: '2026-03-04T02:30:00.000Z', description: 'Bawa laptop' }));
    expect(`${url.origin}${url.pathname}`).toBe('https://calendar.google.com/calendar/render');
    expect([...url.searchParams.keys()]).toEqual(['action', 'text', 'dates', 'details', 'location']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      action: 'TEMPLATE',
      text: 'Kelas HTML & CSS',
      dates: '20260304T023000Z/20260304T040000Z',
      details: 'Bawa laptop\n\nhttps://wendozediviv.id/app/meet/abc-defg-hij',
      location: meeting.link,
    });
    // Form encoding: blanks as "+".
    expect(url.search).toContain('text=Kelas+HTML+%26+CSS');
  });

  it('starts an unscheduled meeting now and gives the link alone as details', () => {
    // Milliseconds are cut off, not rounded: 10:15:30.456 becomes 101530, and 30 minutes later is
    // 104530.
    const now = Date.parse('2026-05-01T10:15:30.456Z');
    const params = new URL(calendarTemplateUrl({ ...meeting, scheduled_at: null, duration_minutes: 30 }, now)).searchParams;
    expect(params.get('dates')).toBe('20260501T101530Z/20260501T104530Z');
    expect(params.get('details')).toBe(meeting.link);
  });
});

describe('data messages', () => {
  it.each([
    [{ type: 'chat', id: 'x1', text: 'Halo semua 👋 — 你好' }],
    [{ type: 'poll', options: ['a', 'b'], votes: { a: 1 }, closed: false, note: null }],
    [[1, 'two', { three: 3 }]],
    ['just text'],
  ])('round-trips %j', (message) => {
    expect(decodeMessage(encodeMessage(message))).toEqual(message);
  });

  // The first two rows fail in JSON.parse; in the third, 0xff can't occur in UTF-8, so the fatal
  // decoder throws first.
  it.each([
    ['text that is not JSON', new TextEncoder().encode('hello {')],
    ['no bytes', new Uint8Array()],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('%s decodes to null', (_, bytes) => {
    expect(decodeMessage(bytes)).toBeNull();
  });
});

describe('shortId', () => {
  it('is up to eight base-36 characters', () => {
    // The fraction may have few digits, hence a length from one to eight. Ids are random, so the
    // test allows a few repeats among the 50.
    const ids = Array.from({ length: 50 }, shortId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{1,8}$/);
    expect(new Set(ids).size).toBeGreaterThan(45);
  });
});

describe('copyToClipboard', () => {
  // Restoring mocks takes the spies off `toast` but doesn't undo `stubGlobal`, so the cases unstub
  // the navigator themselves.
  afterEach(() => vi.restoreAllMocks());

  it('says the given message once copied', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const success = vi.spyOn(toast, 'success');
    await expect(copyToClipboard('https://x.test/app/meet/abc-defg-hij', 'Meeting link copied')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://x.test/app/meet/abc-defg-hij');
    expect(success).toHaveBeenCalledWith('Meeting link copied');
    vi.unstubAllGlobals();
  });

  it('shows the text itself when the clipboard refuses, to copy by hand', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    const error = vi.spyOn(toast, 'error');
    await expect(copyToClipboard('https://x.test/app/meet/abc-defg-hij', 'Meeting link copied')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('https://x.test/app/meet/abc-defg-hij');
    vi.unstubAllGlobals();
  });
});
